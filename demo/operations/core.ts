/*
 * Answers the start-up and help requests from fixed data. The agreement table is built once when
 * the module loads, the help groups are mapped for each request, and no account state is read or
 * changed. The upgrade question and the agreements are open without signing in, while the help
 * centre needs an account.
 */
import { AGREEMENT_TITLES, HELP_GROUPS, agreementUrl, articleUrl } from '../helpSite.ts';
import { ok, type DemoService } from '../service.ts';

/**
 * The id goes out as text, and an id without a known title gets an empty one.
 */
const agreement = (id: number) => ({
  id: String(id),
  title: AGREEMENT_TITLES[id] ?? '',
  url: agreementUrl(id),
});

/** Agreements by the scene that shows them. */
const AGREEMENTS: Record<string, unknown[]> = {
  login: [agreement(34), agreement(35)],
  ensureMoneyDesc: [agreement(40)],
  cancellation: [agreement(41)],
  openIntegral: [agreement(42)],
  shopRegDesc: [agreement(43)],
  storeOpen: [agreement(44), agreement(45)],
};

/** Start-up: the upgrade question, the store check and the agreement links. */
export function registerCoreOperations(service: DemoService): void {
  service.register('BaseCommunal/getUpgrade', {
    auth: false,
    run: () =>
      ok({
        version_code: '100',
        version_name: '1.0.0',
        version_desc: '',
        download_url: '',
        upgrade: '0',
      }),
  });

  service.register('BaseCommunal/helpCenter', {
    auth: true,
    // Icons are numbered from 1 in group order, so reordering the groups also changes their icons:
    // the first group gets group-1.svg.
    run: () =>
      ok({
        list: HELP_GROUPS.map((group, index) => ({
          type_name: group.name,
          type_image: `/help/icons/group-${index + 1}.svg`,
          list: group.articles.map((article) => ({
            id: String(article.id),
            title: article.title,
            type: '1',
            url: articleUrl(article.id),
          })),
        })),
      }),
  });

  service.register('BaseCommunal/getAgreementInfo', {
    auth: false,
    // A request that names no scene gets an empty list, not a failure.
    run: ({ data }) => ok(AGREEMENTS[typeof data.scene === 'string' ? data.scene : ''] ?? []),
  });
}
