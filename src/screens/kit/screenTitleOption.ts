/** Phones show no page title: nothing to tell the navigator. See screenTitleOption.web.ts. */
export function useScreenTitleOption(_title: string | null | undefined): void {}
