/*
 * Renders the shared StandInPage under the name "商品管理", without props or state.
 */
import { StandInPage } from '../../kit/StandInPage';

export default function GoodsListPage() {
  return <StandInPage name="商品管理" />;
}
