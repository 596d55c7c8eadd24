// Phones have the native animation driver: animations that ask for it get it.
export function runAnimationsWithoutNativeDriver(): void {}
