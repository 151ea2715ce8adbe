import { StandInPage } from '../../kit/StandInPage';

export default function BrandImproveSuggest() {
  return <StandInPage name="品牌完善建议" />;
}
