/*
 * Lists the user's support tickets and opens new ones, turning each JSON record into a
 * `SupportTicketDto`.
 */
import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { SupportTicketDto } from '@/core/models/SupportTicketDto';

export interface CreatedTicket {
  /** The server's confirmation, when it sent one. */
  readonly message: string | null;
  readonly ticket: SupportTicketDto;
}

/** The signed-in user's support tickets. */
export class SupportApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchTickets(): Promise<SupportTicketDto[]> {
    const body = await this.client.get('/api/support/tickets');
    JsonParse.ensureSuccess(body);
    return JsonParse.listFromResponse(body).map((json) => SupportTicketDto.fromJson(json));
  }

  /**
   * Both parameters are strings and the message comes first, so swapped arguments would still
   * compile.
   */
  async createTicket(message: string, subject: string): Promise<CreatedTicket> {
    const body = await this.client.post('/api/support/tickets', {
      subject: subject.trim(),
      message: message.trim(),
    });
    const ticket = SupportTicketDto.fromJson(JsonParse.mapFromResponse(body));
    // The confirmation is read from the whole answer, while the ticket comes from the record
    // inside it.
    return { message: JsonParse.firstString(body, ['message']), ticket };
  }
}
