/** Home screen layouts, in their declared order. */
export const homeLayouts = ['classic', 'dashboard', 'rail', 'smarters', 'glass', 'appleTv'] as const;
export type HomeLayout = (typeof homeLayouts)[number];

/** How often playlists refresh on their own. */
export const autoUpdateIntervals = ['never', 'everyTime', 'everyDay', 'after2Days'] as const;
export type AutoUpdateInterval = (typeof autoUpdateIntervals)[number];

/** Order of groups and items in the browsers. */
export const contentSortOrders = ['playlistDefault', 'nameAsc', 'recentlyAdded', 'custom'] as const;
export type ContentSortOrder = (typeof contentSortOrders)[number];

/** Grid or list for movies and series. */
export const contentLayouts = ['grid', 'list'] as const;
export type ContentLayout = (typeof contentLayouts)[number];

/** Phone or TV. */
export const deviceTypes = ['mobile', 'tv'] as const;
export type DeviceType = (typeof deviceTypes)[number];

/** The member whose name equals the stored text exactly, else the default. */
export function enumFromName<T extends string>(members: readonly T[], name: string | null, fallback: T): T {
  return members.find((member) => member === name) ?? fallback;
}
