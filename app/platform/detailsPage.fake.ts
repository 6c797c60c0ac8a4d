/**
 * The platform a details page meets in tests: the real ports, with fakes for links, the share
 * sheet, short links and the map. For `jest.mock('../platform', …)`, whose factory cannot close
 * over imports; the ports are read through `jest.requireActual`, since a plain import of the
 * index here would meet the mock being built.
 */
import type * as Ports from './index';
import type * as DynamicLinksFake from './dynamicLinks.fake';
import type * as LinksFake from './links.fake';
import type * as MapsFake from './maps.fake';
import type * as ShareFake from './share.fake';

export function detailsPagePlatform(shortLink: string) {
  const actual = jest.requireActual<typeof Ports>('./index');
  const { createFakeLinks } = jest.requireActual<typeof LinksFake>('./links.fake');
  const { createFakeShare } = jest.requireActual<typeof ShareFake>('./share.fake');
  const { createFakeDynamicLinks } = jest.requireActual<typeof DynamicLinksFake>('./dynamicLinks.fake');
  const { FakeMap } = jest.requireActual<typeof MapsFake>('./maps.fake');
  return {
    ...actual,
    links: createFakeLinks(),
    share: createFakeShare(),
    dynamicLinks: createFakeDynamicLinks({ shortLink }),
    MapView: FakeMap,
  };
}
