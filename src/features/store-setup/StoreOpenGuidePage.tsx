/*
 * Renders StandInPage with the first step's title as its name.
 */
import { StandInPage } from '../../kit/StandInPage';

export default function StoreOpenGuidePage() {
  return <StandInPage name="选择经营主体类型" />;
}
