import { ApiServices } from '@/core/api/ApiServices';
import { AppApiService } from '@/core/api/services/AppApiService';
import { AppSettingsDto } from '@/core/models/AppSettingsDto';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';

/** The operator's settings for the app; a failed load keeps what was held (or the defaults). */
export class AppSettingsProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'AppSettingsProvider';

  private _settings = AppSettingsDto.defaults;
  /** No busy flag and no error text: a failed load keeps what is held. */
  private readonly operations = providerOperations({}, () => this.notifyListeners());

  constructor(
    private readonly api: () => AppApiService = () => ApiServices.service(AppApiService),
  ) {
    super();
  }

  get settings(): AppSettingsDto {
    return this._settings;
  }

  async load(): Promise<void> {
    this.notifyListeners();
    try {
      await this.operations.run({}, async () => {
        this._settings = await this.api().fetchAppSettings();
      });
    } finally {
      this.notifyListeners();
    }
  }
}
