/** Phones draw Sinhala and Tamil with their system fonts; only the web build brings its own. */
export function loadAppFonts(): void {}
