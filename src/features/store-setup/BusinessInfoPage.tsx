/*
 * Renders the kit's StandInPage named 店铺信息, without props or state.
 */
import { StandInPage } from '../../kit/StandInPage';

export default function BusinessInfoPage() {
  return <StandInPage name="店铺信息" />;
}
