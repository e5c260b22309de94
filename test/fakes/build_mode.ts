// Stand-in for app/platform/build_mode: tests choose the kind of build.
export const fakeBuildMode = {
  development: true,
  reset() {
    this.development = true;
  },
};

export function isDevelopmentBuild(): boolean {
  return fakeBuildMode.development;
}
