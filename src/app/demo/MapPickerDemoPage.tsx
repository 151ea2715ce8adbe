import { useEffect, useState } from 'react';
// Opened at start, beside the first screens' code that brings the base styles.
import '../appStyles';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import BdMapSearchPage from '../../kit/map/BdMapSearchPage';
import type { BDMapSearchResultModel } from '../../kit/map/BDMapSearchResultModel';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';

const FIELDS: [keyof BDMapSearchResultModel, string][] = [
  ['name', '名称'],
  ['areaText', '地区'],
  ['address', '地址'],
  ['lat', '纬度'],
  ['lng', '经度'],
];

/**
 * Demo equipment: opens the map location picker the way the pages that use it do, and shows the
 * place it hands back.
 */
export default function MapPickerDemoPage() {
  const context = usePageContext();
  const [chosen, setChosen] = useState<BDMapSearchResultModel | null>(null);
  useEffect(() => {
    // It opens in the splash's place, so it takes the start picture away itself.
    document.getElementById('boot-splash')?.remove();
  }, []);
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }}>
      {CustomAppBar.getAppBar('地图选点演示', context, { isRootPage: true })}
      <div style={{ padding: '20px 0' }}>
        <GradientButton
          text="选择位置"
          onTap={() => void QuickMethod.push(context, <BdMapSearchPage onSelected={setChosen} />)}
        />
      </div>
      {chosen && (
        <dl aria-label="选中的位置" style={{ margin: 15, padding: 15, background: '#fff', borderRadius: 8 }}>
          {FIELDS.map(([key, label]) => (
            <div key={key} style={{ display: 'flex', gap: 10, padding: '4px 0' }}>
              <dt style={{ width: 40, color: '#999' }}>{label}</dt>
              <dd style={{ margin: 0, color: '#333' }} aria-label={label}>
                {chosen[key] ?? ''}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
