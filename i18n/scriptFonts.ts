/** Phones draw Sinhala and Tamil with their system fonts: nothing to install. */
export function installScriptFonts(): void {}
