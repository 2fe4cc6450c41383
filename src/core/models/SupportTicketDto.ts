import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

export type SupportTicketStatus = 'open' | 'inProgress' | 'resolved' | 'closed';

/** A ticket's status text; anything the app does not know, or none, counts as still open. */
export function mapSupportTicketStatus(text: string | null): SupportTicketStatus {
  switch ((text ?? '').toLowerCase()) {
    case 'resolved':
      return 'resolved';
    case 'closed':
      return 'closed';
    case 'in_progress':
    case 'in progress':
      return 'inProgress';
    default:
      return 'open';
  }
}

/** One support ticket of the signed-in user, with the operator's reply once there is one. */
export class SupportTicketDto {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly status: SupportTicketStatus,
    readonly createdAt: Date,
    readonly adminReply: string | null,
  ) {}

  get hasAdminReply(): boolean {
    return this.adminReply !== null && this.adminReply.trim() !== '';
  }

  static fromJson(json: JsonMap): SupportTicketDto {
    return new SupportTicketDto(
      JsonParse.firstString(json, ['subject', 'title']) ?? 'Support',
      JsonParse.firstString(json, ['message', 'body']) ?? '',
      mapSupportTicketStatus(JsonParse.firstString(json, ['status'])),
      JsonParse.asDateTime(json['created_at']) ?? new Date(),
      JsonParse.firstString(json, ['admin_reply', 'adminReply']),
    );
  }
}
