import { BaseViewModel } from '@/base/base_model.ts';
import type { LoadState } from '@/base/load_state.ts';
import type { RefreshController } from '@/base/refresh_controller.ts';
import { PagedList, type PageReader } from './paged_list.ts';

/** A state holder whose content is one list loaded page by page. */
export abstract class PagedListProvider<T, D> extends BaseViewModel {
  protected readonly list: PagedList<T, D>;

  protected constructor(readPage: PageReader<T, D>) {
    super();
    this.list = new PagedList(readPage);
  }

  get loadState(): LoadState {
    return this.list.loadState;
  }

  /** The last page asked and answered. */
  get page(): number {
    return this.list.page;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
