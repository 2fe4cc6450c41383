import { ApiServices } from '@/core/api/ApiServices';
import { NotificationApiService } from '@/core/api/services/NotificationApiService';
import { AppNotification } from '@/core/models/AppNotification';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';

const MAX_UNREAD = 999;

type InboxApi = Pick<NotificationApiService, 'fetchNotifications' | 'markAsRead'>;

/**
 * The inbox: the first page of notifications in the server's order and the unread count the
 * server keeps. Failed refreshes and failed mark-read calls are silent and change nothing.
 */
export class NotificationProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'NotificationProvider';

  private list: AppNotification[] = [];
  private unread = 0;
  private readonly operations = providerOperations({}, () => this.notifyListeners());

  constructor(
    private readonly api: () => InboxApi = () => ApiServices.service(NotificationApiService),
  ) {
    super();
  }

  get items(): readonly AppNotification[] {
    return Object.freeze([...this.list]);
  }

  get unreadCount(): number {
    return this.unread;
  }

  async refresh(): Promise<void> {
    this.notifyListeners();
    try {
      await this.operations.run({ failed: () => undefined }, async () => {
        const { notifications, unreadCount } = await this.api().fetchNotifications();
        this.unread = unreadCount;
        this.list = notifications.map((dto) => AppNotification.fromDto(dto));
      });
    } finally {
      this.notifyListeners();
    }
  }

  /** Sent also for an entry that is already read; the count drops only for an unread one. */
  async markRead(id: string): Promise<void> {
    const sent = await this.operations.run({ failed: () => false as const }, async () => {
      await this.api().markAsRead(id);
      return true as const;
    });
    if (!sent) {
      this.notifyListeners();
      return;
    }
    const index = this.list.findIndex((item) => item.id === id);
    const found = this.list[index];
    if (!found) return;
    if (!found.isRead) this.unread = Math.min(MAX_UNREAD, Math.max(0, this.unread - 1));
    this.list = this.list.map((item, at) => (at === index ? found.asRead() : item));
    this.notifyListeners();
  }
}
