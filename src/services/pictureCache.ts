/** Phones keep no pictures of their own beyond the image library's memory: nothing to forget. */
export async function forgetPictures(): Promise<void> {}
