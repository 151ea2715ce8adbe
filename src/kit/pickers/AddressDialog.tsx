/*
 * A bottom sheet for picking a region step by step. One service method is asked with the id of the
 * region just tapped, starting from "0" for the provinces, and its reply becomes the list of the
 * next level. The record chosen so far, the level on show and the lists already loaded are
 * separate state; above the district, a tap changes them only once its reply is applied. `choose`
 * works out the new record, `load` drops outdated replies, and `finish` closes the sheet and hands
 * the record over.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { NetworkManager } from '../../core/network/NetworkManager';
import { BottomSheet } from '../dialogs/SheetDialog';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { useSwipeDown } from '../dialogs/useSwipeDown';
import styles from './AddressDialog.module.css';
import { AddressModelList, type AddressModel, type AddressResultModel } from './AddressModel';

/** 0 province, 1 city, 2 district. */
type Level = 0 | 1 | 2;

/**
 * Indexed by `level` to find the highlighted row: level 1 compares the rows with `cityId`.
 */
const ID_OF_LEVEL = ['provinceId', 'cityId', 'areaId'] as const;

function loadRegions(pid: string): Promise<AddressModel[]> {
  return NetworkManager.requestModel(
    { method: 'BaseCommunal/getCityList', pid },
    (result) => AddressModelList.fromJson(result.data),
    { isNeedLoading: true },
  );
}

/** The choice after region `region` was taken at `level`: a changed name clears the levels below. */
function choose(result: AddressResultModel, level: Level, region: AddressModel): AddressResultModel {
  const name = region.name ?? '';
  const { provinceName, provinceId, cityName, cityId, areaName, areaId, streetName, streetId } = result;
  const street = { streetName, streetId };
  if (level === 0) {
    // With province A, city B and district C chosen, taking A again keeps B and C, while taking D
    // leaves only D. Names decide this, not ids; the id is replaced either way.
    const kept = name === (provinceName ?? '') ? { cityName, cityId, areaName, areaId, ...street } : {};
    return { ...kept, provinceName: region.name, provinceId: region.id };
  }
  if (level === 1) {
    const kept = name === (cityName ?? '') ? { areaName, areaId, ...street } : {};
    return { provinceName, provinceId, ...kept, cityName: region.name, cityId: region.id };
  }
  const kept = name === (areaName ?? '') ? street : {};
  return { provinceName, provinceId, cityName, cityId, ...kept, areaName: region.name, areaId: region.id };
}

/**
 * Province, city and district, each level loaded as the one above is chosen. A level is entered only
 * once its regions have come; when a level has none, or a district is chosen, the sheet closes and
 * reports the choice.
 */
export function AddressDialog({ onResult }: { onResult: (result: AddressResultModel) => void }) {
  const close = useCloseDialog();
  const swipeDown = useSwipeDown(close);
  const [resultModel, setResultModel] = useState<AddressResultModel>({});
  const [level, setLevel] = useState<Level>(0);
  const [lists, setLists] = useState<AddressModel[][]>([]);
  const mounted = useRef(true);
  const latest = useRef(0);

  const finish = (result: AddressResultModel) => {
    close();
    onResult(result);
  };

  /** Loads the regions under `pid`; only the reply to the latest request is applied. */
  const load = (pid: string, apply: (regions: AddressModel[]) => void) => {
    // With requests 1 and 2 both out, reply 1 finds `latest` at 2 and is dropped, whichever comes
    // first.
    const request = ++latest.current;
    loadRegions(pid).then(
      (regions) => {
        // A reply after the sheet has gone must not be applied either, since applying it can call
        // `finish` and report a choice.
        if (mounted.current && request === latest.current) apply(regions);
      },
      () => undefined, // the pipeline has shown its toast; the level stays as it was
    );
  };

  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on mount; without this line
    // the ref would stay false and the replies would be ignored.
    mounted.current = true;
    load('0', (regions) => {
      if (regions.length === 0) finish({});
      else setLists([regions]);
    });
    return () => {
      mounted.current = false;
    };
    // The provinces load once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRow = (region: AddressModel) => {
    // Worked out at the tap but stored in the reply's callback, so a failed load leaves the tabs
    // and the highlighted row alone.
    const chosen = choose(resultModel, level, region);
    if (level === 2) {
      setResultModel(chosen);
      finish(chosen);
      return;
    }
    const below = (level + 1) as Level;
    load(region.id ?? '', (regions) => {
      setResultModel(chosen);
      if (regions.length === 0) {
        finish(chosen);
        return;
      }
      // A new province (`below` is 1) keeps the province list, appends the new cities and drops
      // the old districts.
      setLists((current) => [...current.slice(0, below), regions]);
      setLevel(below);
    });
  };

  const names = [resultModel.provinceName, resultModel.cityName, resultModel.areaName].filter(
    (name): name is string => name !== undefined && name !== '',
  );
  // Taking the same province again keeps the city name, so the tabs can read province, city, 请选择
  // while the cities are on show.
  const tabs = [...names, names.length > 0 ? '请选择' : '省份'];
  const rows = lists[level] ?? [];
  const chosenId = resultModel[ID_OF_LEVEL[level]];

  return (
    <BottomSheet onDismiss={close} label="选择所在地区" closeOnSwipe={false}>
      <div className={styles.sheet}>
        <div {...swipeDown} className={styles.heading}>
          <span className={styles.title}>选择所在地区</span>
          <button type="button" className={styles.close} onClick={close} aria-label="关闭">
            <img src={assetImage('close_black.png')} alt="" />
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab, position) => (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={position === level}
              className={`${styles.tab} ${position === level ? styles.selected : ''}`}
              onClick={() => {
                // A tab opens only if its list is loaded; going back this way keeps the choice and
                // the lists.
                if (position <= 2 && lists[position]) setLevel(position as Level);
              }}
            >
              {tab}
            </button>
          ))}
        </div>
        <div className={styles.list}>
          {rows.map((region, position) => (
            <button
              key={`${region.id ?? ''}-${position}`}
              type="button"
              className={`${styles.row} ${region.id !== undefined && region.id === chosenId ? styles.selected : ''}`}
              onClick={() => onRow(region)}
            >
              {region.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}
