const MAX_TITLE_UNITS = 24;

/** The title shown by the header bar: "..." when empty, cut to 24 UTF-16 units followed by "..". */
export function headerTitle(title: string | null | undefined): string {
  const shown = title ? title : '...';
  return shown.length > MAX_TITLE_UNITS ? `${shown.slice(0, MAX_TITLE_UNITS)}..` : shown;
}
