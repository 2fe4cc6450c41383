import { ApiServices } from '../api/ApiServices';
import { SupportApiService } from '../api/services/SupportApiService';
import type { SupportTicketDto } from '../models/SupportTicketDto';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';

export const TICKET_CREATED_FALLBACK = 'Support ticket created.';

interface SupportTicketsState {
  loading: boolean;
  submitting: boolean;
  error: string | null;
}

/** The user's support tickets, and the sending of a new one. */
export class SupportTicketsProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'SupportTicketsProvider';

  /** Newest first, and one array until the next load: a redraw does not get new rows. */
  private list: readonly SupportTicketDto[] = Object.freeze([]);
  private readonly state: SupportTicketsState = { loading: false, submitting: false, error: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());

  constructor(
    private readonly supportApi: () => SupportApiService = () =>
      ApiServices.service(SupportApiService),
  ) {
    super();
  }

  /** Newest first. */
  get tickets(): readonly SupportTicketDto[] {
    return this.list;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get submitting(): boolean {
    return this.state.submitting;
  }

  get error(): string | null {
    return this.state.error;
  }

  /** A failed refresh keeps the tickets already shown. */
  refresh(): Promise<void> {
    return this.operations.run({ busy: 'loading', error: 'error' }, async () => {
      const fetched = await this.supportApi().fetchTickets();
      this.list = Object.freeze(
        [...fetched].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
      );
    });
  }

  /** The confirmation to show, or null when the ticket was refused (see `error`). */
  createTicket(message: string, subject: string): Promise<string | null> {
    return this.operations.run(
      { busy: 'submitting', error: 'error', failed: () => null },
      async () => {
        const created = await this.supportApi().createTicket(message, subject);
        await this.refresh();
        return created.message ?? TICKET_CREATED_FALLBACK;
      },
    );
  }
}
