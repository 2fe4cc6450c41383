import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { NotificationDto, type NotificationListResult } from '@/core/models/NotificationDto';

/** The inbox endpoints. Only the first page is ever read: it holds the newest entries. */
export class NotificationApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchNotifications(): Promise<NotificationListResult> {
    const body = await this.client.get('/api/notifications', { page: 1 });
    const now = new Date();
    const notifications = JsonParse.listFromResponse(body).map((json) =>
      NotificationDto.fromJson(json, now),
    );
    // The count is kept at the top level of the answer, beside the list.
    const unreadCount = JsonParse.asInt(JsonParse.asMap(body)['unread_count'], 0);
    return { notifications, unreadCount };
  }

  async markAsRead(id: string): Promise<void> {
    JsonParse.ensureSuccess(
      await this.client.put(`/api/notifications/${encodeURIComponent(id)}/read`),
    );
  }
}
