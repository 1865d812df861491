/** The home screen's modules, in their fixed order. */
export const PageType = {
  WEATHER: 'WEATHER',
  GIFT: 'GIFT',
  READ: 'READ',
  GANHUO: 'GANHUO',
  COLLECT: 'COLLECT',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

export const pageTypes: readonly PageType[] = Object.freeze([
  PageType.WEATHER,
  PageType.GIFT,
  PageType.READ,
  PageType.GANHUO,
  PageType.COLLECT,
]);

/** The text form of a page type, as in "PageType.WEATHER". */
export function pageTypeName(type: PageType): string {
  return `PageType.${type}`;
}

const typeByJsonName: Readonly<Record<string, PageType>> = {
  weather: PageType.WEATHER,
  gift: PageType.GIFT,
  read: PageType.READ,
  ganhuo: PageType.GANHUO,
  collect: PageType.COLLECT,
};

/** One entry of the stored module list. */
export class PageModule {
  /**
   * @param page the module, or null when the stored name is none of the five
   * @param jsonName the stored name, kept so that an unknown one is written back unchanged
   */
  constructor(
    readonly page: PageType | null,
    readonly open: boolean,
    readonly jsonName: string = page ? page.toLowerCase() : '',
  ) {}

  static fromJson(json: Record<string, unknown>): PageModule {
    const { page, open } = json;
    if (typeof page !== 'string') throw new TypeError('a module entry has no "page" name');
    if (typeof open !== 'boolean') throw new TypeError(`module "${page}" has no "open" flag`);
    return new PageModule(
      Object.hasOwn(typeByJsonName, page) ? typeByJsonName[page] : null,
      open,
      page,
    );
  }

  toJson(): { page: string; open: boolean } {
    return { page: this.jsonName, open: this.open };
  }
}
