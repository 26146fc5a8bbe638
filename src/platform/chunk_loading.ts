/** A phone's bundle holds every page: nothing to arrange. */
export function installChunkLoading(): void {}
