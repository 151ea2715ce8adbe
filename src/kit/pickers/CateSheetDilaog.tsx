/*
 * Sets up the shared two-level sheet for goods categories, supplying the service method, the reply
 * parser and the label of a row.
 */
import { MainProjectClassList, type MainProjectClassModel } from './MainProjectClassModel';
import { TwoLevelSheet } from './TwoLevelSheet';

/** The goods-category picker: a first-level category and one of its second-level categories. */
export function CateSheetDilaog({
  onChoose,
}: {
  onChoose: (first: MainProjectClassModel, second: MainProjectClassModel) => void;
}) {
  return (
    <TwoLevelSheet<MainProjectClassModel>
      method="Store/childGoodsCateList"
      readRows={(result) => {
        const { list } = MainProjectClassList.fromJson(result.data);
        // Throwing makes this a failed load; an empty array passes and shows an empty column.
        if (!list) throw new TypeError('MainProjectClassList: no "list"');
        return list;
      }}
      rowText={(row) => row.cate_name ?? ''}
      closeIcon="icon_close_gray.png"
      layout="sheet500"
      onChoose={onChoose}
    />
  );
}
