/** The downloadable-fonts service: a fixed catalogue of families, looked up by name. */
export interface FontsPort {
  /** CSS font-family text for a catalogue family, or undefined when the catalogue has none by that name. */
  cssFamily(name: string): string | undefined;
}
