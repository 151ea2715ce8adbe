import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { BDMapSearchResultModel } from '../../kit/map/BDMapSearchResultModel';

/** The places the stub offers, set by the test. */
export const mapPlaces: BDMapSearchResultModel[] = [];

/** The map picker, which has tests of its own: it hands back the place a test tapped, or nothing. */
export default function BdMapSearchPage({
  onSelected,
}: {
  onSelected: (place: BDMapSearchResultModel) => void;
}) {
  const context = usePageContext();
  return (
    <div>
      <h1>地图选点</h1>
      {mapPlaces.map((place, index) => (
        <button
          key={index}
          type="button"
          onClick={() => {
            onSelected(place);
            QuickMethod.finish(context);
          }}
        >
          {place.name}
        </button>
      ))}
      <button type="button" onClick={() => QuickMethod.finish(context)}>
        离开
      </button>
    </div>
  );
}
