// Placeholder: filled in with the media player over the HTML media element.
export function initMediaPlayerEngine(): void {}
