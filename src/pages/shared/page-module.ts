import type { PageClass } from '../../platform/nav/page';

/** An on-demand module that declares one page. */
export interface PageModule {
  page: PageClass;
}
