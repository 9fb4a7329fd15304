// The bundled fonts load after the first screen is drawn: until then (and whenever they cannot be
// fetched) text shows in the device's own font, which on phones is the same family.
let fonts: Promise<unknown> | undefined;

export function loadAppFonts(): Promise<unknown> {
  fonts ??= import('./fonts.css').catch((error: unknown) => {
    fonts = undefined;
    throw error;
  });
  return fonts;
}
