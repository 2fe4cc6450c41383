import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

/** One inbox entry as the server sends it. */
export class NotificationDto {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly isRead: boolean,
  ) {}

  /** A missing or unreadable date is taken as the moment the entry is read. */
  static fromJson(map: JsonMap, now: Date = new Date()): NotificationDto {
    const read = map['is_read'];
    return new NotificationDto(
      JsonParse.firstString(map, ['id']) ?? '',
      JsonParse.firstString(map, ['title']) ?? '',
      JsonParse.firstString(map, ['description', 'message', 'body']) ?? '',
      JsonParse.asDateTime(map['created_at']) ?? now,
      read === true || read === 1,
    );
  }
}

/** The first page of the inbox and the unread count the server keeps for all of it. */
export interface NotificationListResult {
  readonly notifications: readonly NotificationDto[];
  readonly unreadCount: number;
}
