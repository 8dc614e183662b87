import { RequestMethod } from '../framework/http/RequestMethod';
import { NxStorage } from '../framework/storage/NxStorage';
import {
  appVersionFromJson,
  CompanySearchListKey,
  companySearchResultFromJson,
  importBannerFromJson,
  regionTreeFromJson,
  type AppVersion,
  type CompanySearchItem,
  type ImportBanner,
  type RegionTree,
} from '../models/common';
import { parseList } from '../models/json';
import { stsCredentialFromJson, type StsCredential } from '../models/storage';
import { debugLog, logFailure } from '../platform/log';
import { http, objectOf, seg } from './serviceSupport';

/** Store key of the last banner list, kept as the bare JSON list of banner objects. */
export const BANNER_CACHE_KEY = 'bannerToolsCache';

const PRODUCT_CODE = 'vantix';

export type VersionPlatform = 'android' | 'ios';

function readBanners(raw: unknown): ImportBanner[] | undefined {
  return parseList(raw, importBannerFromJson);
}

/** Back-end calls that belong to no single feature. */
export class CommonApi {
  private constructor() {}

  /** The temporary object-storage credential for one upload. */
  static async fetchStsCredential(): Promise<StsCredential | undefined> {
    const r = await http().request('/accounting-storage/api/v1/documents/sts/credential', {
      converter: objectOf(stsCredentialFromJson),
    });
    return r.data;
  }

  /** The invoice tab's import tools; an accepted reply's "data" is also kept as the banner cache. */
  static async fetchImportBanners(): Promise<ImportBanner[] | undefined> {
    const r = await http().request('/accounting-ecs/api/v1/import-banners', {
      converter: (raw) => {
        NxStorage.storeString(BANNER_CACHE_KEY, JSON.stringify(raw)).catch(logFailure('banner cache'));
        return readBanners(raw);
      },
    });
    return r.data;
  }

  /** The banners of the last accepted reply, or none when nothing usable is stored. */
  static cachedImportBanners(): ImportBanner[] | undefined {
    try {
      const text = NxStorage.getStoredString(BANNER_CACHE_KEY);
      return text === null ? undefined : readBanners(JSON.parse(text));
    } catch (e) {
      debugLog('banner cache:', e);
      return undefined;
    }
  }

  static async fetchProvinceTree(): Promise<RegionTree | undefined> {
    const r = await http().request('/datadict-service/api/v1/catalogs/tree/province', {
      query: { lang: 'zh_cn' },
      converter: objectOf(regionTreeFromJson),
    });
    return r.data;
  }

  /** The user's own company titles when `fromInternal`, else the public company directory. */
  static async searchCompanies(keyword: string, fromInternal = false): Promise<CompanySearchItem[] | undefined> {
    const [path, listKey] = fromInternal
      ? ['/accounting-uums/tenant/api/v1/corp-titles/fuzzysearch', CompanySearchListKey.ownTitles]
      : ['/datadict-service/api/v1/companies', CompanySearchListKey.directory];
    const r = await http().request(path, {
      query: { keyword },
      converter: objectOf((json) => companySearchResultFromJson(json, listKey)),
    });
    return r.data?.items;
  }

  /** `versionText`: the version name, "." and the build number. */
  static async fetchLatestVersion(platform: VersionPlatform, versionText: string): Promise<AppVersion | undefined> {
    const r = await http().request(
      `/app-version-rest/api/v1/version/${seg(`${PRODUCT_CODE}-${versionText}-official-${platform}`)}`,
      { converter: objectOf(appVersionFromJson), checkCode: false },
    );
    return r.data;
  }

  /** The bank of a card number typed so far, or none. */
  static async lookupBankByCard(cardNumberPrefix: string): Promise<string | undefined> {
    const r = await http().request('/datadict-service/api/v1/banks/bank-of-card', {
      query: { card_no_prefix: cardNumberPrefix },
      checkCode: false,
    });
    return typeof r.data === 'string' ? r.data : undefined;
  }

  static async logoutSession(): Promise<void> {
    await http().request('/accounting-uums/tenant/api/v1/users/logout', { method: RequestMethod.post });
  }
}
