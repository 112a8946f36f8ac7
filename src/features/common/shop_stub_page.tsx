import { StubPage } from '../../core/views/stub_page';

/** The page of the shop tab, which has no button of its own. */
export function ShopStubPage() {
  return <StubPage title="ShopStubPage（商城）" />;
}
