import { ApiServices } from '@/core/api/ApiServices';
import { AppApiService } from '@/core/api/services/AppApiService';
import { BannerDto } from '@/core/models/BannerDto';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';

/**
 * The home banners. A successful load replaces the list, even with an empty one; a failed
 * load keeps the banners held, or shows the demo banner when none was ever loaded.
 */
export class BannersProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'BannersProvider';

  private _banners: BannerDto[] = [];
  private readonly operations = providerOperations({}, () => this.notifyListeners());

  constructor(
    private readonly api: () => AppApiService = () => ApiServices.service(AppApiService),
  ) {
    super();
  }

  get banners(): readonly BannerDto[] {
    return [...this._banners];
  }

  async load(): Promise<void> {
    this.notifyListeners();
    try {
      await this.operations.run(
        {
          failed: () => {
            if (this._banners.length === 0) this._banners = [BannerDto.demo];
          },
        },
        async () => {
          this._banners = await this.api().fetchBanners();
        },
      );
    } finally {
      this.notifyListeners();
    }
  }
}
