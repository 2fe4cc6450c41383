import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

/** One promotional banner of the home dashboard. */
export class BannerDto {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string | null,
    /** Kept as sent; a banner does nothing when tapped. */
    readonly linkUrl: string | null,
    readonly sortOrder: number,
  ) {}

  /** Shown when the very first load fails. */
  static readonly demo = new BannerDto('demo', 'Play & Win', null, null, 0);

  static fromJson(map: JsonMap): BannerDto {
    const sortOrder = map['sort_order'];
    return new BannerDto(
      JsonParse.firstString(map, ['id']) ?? '',
      JsonParse.firstString(map, ['title', 'name']) ?? '',
      JsonParse.firstString(map, ['image_url', 'image', 'banner_url']),
      JsonParse.firstString(map, ['link_url', 'url', 'action_url']),
      JsonParse.asInt(sortOrder === null || sortOrder === undefined ? map['order'] : sortOrder, 0),
    );
  }
}

/** Smallest sort order first; banners with the same order keep the server's order. */
export function sortBanners(banners: readonly BannerDto[]): BannerDto[] {
  return [...banners].sort((a, b) => a.sortOrder - b.sortOrder);
}
