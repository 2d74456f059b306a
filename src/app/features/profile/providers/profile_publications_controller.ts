import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';
import type { Feed } from '@/app/features/feed';

import { ProfilePublicationsState } from '../model/profile_publications_state';
import { ProfilePublicationsTypes } from '../model/profile_publications_types';
import { profileRepositoryProvider } from '../repository/profile_repository_provider';

const errorTags: Record<ProfilePublicationsTypes, string> = {
  [ProfilePublicationsTypes.public]: 'profile_load_public_videos',
  [ProfilePublicationsTypes.duets]: 'profile_load_duets_videos',
  [ProfilePublicationsTypes.drafts]: 'profile_load_drafts_videos',
};

const allTypes = [
  ProfilePublicationsTypes.public,
  ProfilePublicationsTypes.duets,
  ProfilePublicationsTypes.drafts,
] as const;

/** Paging facts of one list that the page never shows, so they stay out of the state record. */
interface ListPaging {
  /** Bumped when the list is replaced; answers of an older generation are dropped. */
  generation: number;
  /** A load of this list is under way. */
  loading: boolean;
  /** The last page the backend has, once known. */
  lastPage: number | null;
}

/**
 * The public, duets and drafts lists of one user's profile, loaded page by page. A list is never
 * loaded twice at once, and paging stops at the backend's last page, so scrolling to the end again
 * and again neither duplicates items nor asks for pages that do not exist.
 */
export class ProfilePublicationsController extends AsyncNotifier<ProfilePublicationsState, number> {
  private readonly paging = new Map<ProfilePublicationsTypes, ListPaging>(
    allTypes.map((type) => [type, { generation: 0, loading: false, lastPage: null }]),
  );

  async build(id: number): Promise<ProfilePublicationsState> {
    for (const list of this.paging.values()) {
      list.generation++;
      list.loading = false;
      list.lastPage = null;
    }
    await this._loadPublic(id);
    const value = this.state.value;
    if (value !== undefined && !this.state.hasError) return value;
    throw this.state.error ?? new Error('The public publications did not load');
  }

  /**
   * Shows the chosen list at once with what it held, then reloads it from its first page. The
   * other lists' loads still under way are dropped: their answers would land on a tab no longer
   * shown (a late public page would even empty the chosen one). Chosen before the first page
   * arrived, the list loads once that page is there.
   */
  async changeFilter(type: ProfilePublicationsTypes, id: number): Promise<void> {
    let current = this.state.value;
    if (current === undefined) {
      try {
        current = await this.future;
      } catch {
        return; // the first load failed: the page shows its error
      }
      if (!this.mounted) return;
      current = this.state.value ?? current;
    }
    for (const other of allTypes) {
      if (other === type) continue;
      const list = this.listPaging(other);
      if (!list.loading) continue;
      list.generation++;
      list.loading = false;
    }
    this.state = AsyncValue.data(current.copyWith({ filter: type }));
    await this.loaderOf(type)(id);
  }

  /** The next page of the list shown; nothing while that list loads or after its last page. */
  async loadMore(id: number): Promise<void> {
    const current = this.state.value;
    if (current === undefined) return;
    const type = current.filter;
    const list = this.listPaging(type);
    if (list.loading) return;
    const page = current.pageOf(type) + 1;
    if (list.lastPage !== null && page > list.lastPage) return;
    await this.loaderOf(type)(id, page);
  }

  private loaderOf(type: ProfilePublicationsTypes): (id: number, page?: number) => Promise<void> {
    switch (type) {
      case ProfilePublicationsTypes.public:
        return (id, page) => this._loadPublic(id, page);
      case ProfilePublicationsTypes.duets:
        return (id, page) => this._loadDuets(id, page);
      case ProfilePublicationsTypes.drafts:
        return (id, page) => this._loadDrafts(id, page);
    }
  }

  private listPaging(type: ProfilePublicationsTypes): ListPaging {
    return this.paging.get(type) as ListPaging;
  }

  async _loadPublic(id: number, page?: number): Promise<void> {
    await this.loadList(ProfilePublicationsTypes.public, id, page, (current, items, loaded) => {
      // Loading the public list always leaves the other two unloaded.
      for (const other of [ProfilePublicationsTypes.duets, ProfilePublicationsTypes.drafts]) {
        const list = this.listPaging(other);
        list.generation++;
        list.loading = false;
        list.lastPage = null;
      }
      return new ProfilePublicationsState({
        filter: ProfilePublicationsTypes.public,
        publicPublications:
          page === undefined ? items : [...(current?.publicPublications ?? []), ...items],
        publicPage: loaded,
        duetsPage: 1,
        draftsPage: 1,
        duetsPublications: null,
        draftsPublications: null,
      });
    });
  }

  async _loadDuets(id: number, page?: number): Promise<void> {
    await this.loadList(ProfilePublicationsTypes.duets, id, page, (current, items, loaded) => {
      const kept = items.filter((item) => item.isPublic);
      const base = current ?? new ProfilePublicationsState();
      return base.copyWith({
        duetsPublications: page === undefined ? kept : [...(base.duetsPublications ?? []), ...kept],
        duetsPage: loaded,
      });
    });
  }

  async _loadDrafts(id: number, page?: number): Promise<void> {
    await this.loadList(ProfilePublicationsTypes.drafts, id, page, (current, items, loaded) => {
      const base = current ?? new ProfilePublicationsState();
      return base.copyWith({
        draftsPublications:
          page === undefined ? items : [...(base.draftsPublications ?? []), ...items],
        draftsPage: loaded,
      });
    });
  }

  /**
   * One request of one list. A first-page load replaces the list and supersedes loads of it still
   * under way; their answers, arriving late, are dropped.
   */
  private async loadList(
    type: ProfilePublicationsTypes,
    id: number,
    page: number | undefined,
    merge: (
      current: ProfilePublicationsState | undefined,
      items: readonly Feed[],
      loadedPage: number,
    ) => ProfilePublicationsState,
  ): Promise<void> {
    const list = this.listPaging(type);
    if (page === undefined) {
      list.generation++;
      list.lastPage = null;
    }
    const generation = list.generation;
    list.loading = true;
    this.state = AsyncValue.loading();
    const requested = page ?? 1;
    try {
      const answer = await this.ref
        .read(profileRepositoryProvider)
        .fetchUserPublicationsPage(type, requested, id);
      if (!this.mounted || generation !== list.generation) return;
      list.loading = false;
      // An empty page also ends the list, whatever the paging facts say.
      list.lastPage = answer.publications.length === 0 ? requested : Math.max(answer.lastPage, 1);
      this.state = AsyncValue.data(merge(this.state.value, answer.publications, requested));
    } catch (error) {
      if (!this.mounted || generation !== list.generation) return;
      list.loading = false;
      this.state = AsyncValue.error(error);
      readyAnalyticsService(this.ref)?.trackError(error, errorTags[type]);
    }
  }
}

export const profilePublicationsControllerProvider = asyncNotifierProviderFamily(
  () => new ProfilePublicationsController(),
  { name: 'profilePublicationsControllerProvider' },
);
