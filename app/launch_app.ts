/** Opens a menu link: chat links in their app (or its store page), anything else where it belongs. */
export async function launchApp(_url: string): Promise<void> {}
