// Placeholder: the theme module replaces this with the real appearance effect.
export function installAppearance(): void {}
