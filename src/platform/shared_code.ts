/** Android's bundle holds every module: no shared bundle to fetch later. */
export function loadSharedCodeLater(): void {}
