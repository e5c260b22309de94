/** Both forms of the app launcher refuse an empty package id before asking anything. */
export function refuseEmptyPackageId(androidPackage: string): void {
  if (androidPackage === '') throw new Error('No Android package id given');
}
