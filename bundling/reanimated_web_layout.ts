// What Reanimated's animated component imports from its web layout animations, for Android: every
// call there sits behind the library's own web check, so on a phone none of it ever runs, yet the
// plain import would ship the whole DOM animation engine.
export function configureWebLayoutAnimations(): void {}
export function getReducedMotionFromConfig(): boolean {
  return false;
}
export function saveSnapshot(): void {}
export function startWebLayoutAnimation(): void {}
export function tryActivateLayoutTransition(): void {}
export function addHTMLMutationObserver(): void {}
