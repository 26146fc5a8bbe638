// Browsers mostly refuse orientation locks outside full screen; the layout is portrait-sized anyway.
export async function lockPortraitUp(): Promise<void> {}
