// Stand-in for app/platform/system_links: records every hand-off; tests choose what is taken.
export const fakeSystemLinks = {
  attempts: [] as string[],
  /** Whether an app takes the address; a promise answers later. */
  takes: (_url: string): boolean | Promise<boolean> => true,
  reset() {
    this.attempts = [];
    this.takes = () => true;
  },
};

export async function openInSystem(url: string): Promise<boolean> {
  fakeSystemLinks.attempts.push(url);
  return fakeSystemLinks.takes(url);
}
