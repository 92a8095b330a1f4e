export const HEADER_HEIGHT = 28;
export const ROW_HEIGHT = 50;

export interface ItemFrame {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where every item of the section list lies. The list counts, per section, its header, its
 * rows and a footer (empty here); with fixed heights a jump can reach a section that has not
 * been laid out yet.
 */
export function sectionListFrames(sections: readonly { data: readonly unknown[] }[]): ItemFrame[] {
  const frames: ItemFrame[] = [];
  let offset = 0;
  const add = (length: number) => {
    frames.push({ length, offset, index: frames.length });
    offset += length;
  };
  for (const section of sections) {
    add(HEADER_HEIGHT);
    for (let row = 0; row < section.data.length; row += 1) add(ROW_HEIGHT);
    add(0);
  }
  return frames;
}

/** The height of a section, header included. */
export function sectionHeight(section: { data: readonly unknown[] }): number {
  return HEADER_HEIGHT + ROW_HEIGHT * section.data.length;
}
