/** True in a development build (one with assertions on); release builds answer false. */
export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
