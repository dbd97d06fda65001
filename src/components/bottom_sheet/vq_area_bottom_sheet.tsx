import { useEffect, useState } from 'react';
import { h, sp, w } from '../../vq_screen_adapt';
import { VQButton } from '../button/vq_button';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { assetUrl } from '../vq_assets';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import { VQBottomSheetWrapper } from './vq_bottom_sheet_wrapper';
import { VQAreaModel } from './vq_area_model';
import './vq_area_bottom_sheet.css';

/** Hands back the chosen path, first level first, down to the region without sub-regions. */
export type VQAreaCallback = (areas: VQAreaModel[]) => void;

/** The open level's stand-in: no name yet, the parent of the level. */
function placeholder(pid: string): VQAreaModel {
  return { pid };
}

/**
 * The chosen path: the regions chosen so far, followed by the placeholder of the level open for choosing.
 * Each operation gives a new path.
 */
export class _VQAreaSelectedArray {
  constructor(readonly list: readonly VQAreaModel[] = [placeholder('1')]) {}

  get lastItem(): VQAreaModel | undefined {
    return this.list[this.list.length - 1];
  }

  isLast(area: VQAreaModel): boolean {
    return this.lastItem !== undefined && this.lastItem.cityname === area.cityname;
  }

  get lastItemUpid(): string {
    return this.lastItem?.pid ?? '1';
  }

  replaceLastWith(area: VQAreaModel): _VQAreaSelectedArray {
    return new _VQAreaSelectedArray([...this.list.slice(0, -1), area]);
  }

  addItem(area: VQAreaModel): _VQAreaSelectedArray {
    return new _VQAreaSelectedArray([...this.list, area]);
  }

  /** Drops the entry of the area's id and every later one, and reopens the area's level. */
  removeFromIndexOf(area: VQAreaModel): _VQAreaSelectedArray {
    if (area.id === undefined) return this;
    const index = this.list.findIndex((entry) => entry.id === area.id);
    if (index < 0) return this;
    return new _VQAreaSelectedArray([...this.list.slice(0, index), placeholder(area.pid)]);
  }
}

/** Reads the region list asset; undefined when it is missing or not a JSON array of region objects. */
async function _loadJsonData(): Promise<VQAreaModel[] | undefined> {
  try {
    const response = await fetch(assetUrl('assets/json/area.json'));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const json: unknown = JSON.parse(await response.text());
    if (!Array.isArray(json)) throw new Error('the region list is not a list');
    return json.map((entry) => VQAreaModel.fromJson(entry));
  } catch (error) {
    console.debug('region list', String(error));
    return undefined;
  }
}

function _selectedItem({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <VQButton className="vq-area-sheet__tab" style={{ marginRight: w(20) }} onTap={onTap}>
      <span className="vq-area-sheet__tab-title" style={{ fontSize: sp(14) }}>
        {title}
      </span>
      <i
        className={selected ? 'vq-area-sheet__tab-bar vq-area-sheet__tab-bar--on' : 'vq-area-sheet__tab-bar'}
      />
    </VQButton>
  );
}

/** The sheet's content: header, the tabs of the chosen path and the list of the open level. */
export function VQAreaBottomSheetContet({ callback }: { callback: VQAreaCallback }) {
  const sheet = useVQBottomSheet();
  const [path, setPath] = useState(() => new _VQAreaSelectedArray());
  const [all, setAll] = useState<VQAreaModel[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void _loadJsonData().then((list) => {
      if (live) setAll(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const _findListWithLevel = (pid: string): VQAreaModel[] =>
    all === undefined ? [] : all.filter((area) => area.pid === pid);
  const haveSubArea = (area: VQAreaModel): boolean =>
    all !== undefined && all.some((other) => other.pid === area.id);

  const select = (area: VQAreaModel) => {
    const chosen = path.replaceLastWith(area);
    if (haveSubArea(area) && area.id !== undefined) {
      setPath(chosen.addItem(placeholder(area.id)));
      return;
    }
    callback([...chosen.list]);
    sheet.close();
  };

  const _layoutSelectedItems = () => (
    <div className="vq-area-sheet__tabs" style={{ paddingLeft: w(16), paddingRight: w(16) }}>
      {path.list.map((entry, index) => (
        <_selectedItem
          key={index}
          title={entry.cityname ?? '请选择'}
          selected={path.isLast(entry)}
          onTap={() => setPath(path.removeFromIndexOf(entry))}
        />
      ))}
    </div>
  );

  const _layoutListCells = ({ selectAction }: { selectAction: (area: VQAreaModel) => void }) => (
    <div key={path.lastItemUpid} className="vq-area-sheet__list vq-bottom-sheet__scroll" role="list">
      {_findListWithLevel(path.lastItemUpid).map((area, index) => (
        <VQButton
          key={area.id ?? index}
          className="vq-area-sheet__row"
          style={{ height: h(44), paddingLeft: w(16), fontSize: sp(14) }}
          onTap={() => selectAction(area)}
        >
          <span role="listitem">{area.cityname ?? ''}</span>
        </VQButton>
      ))}
    </div>
  );

  return (
    <VQBottomSheetWrapper
      child={
        <div className="vq-area-sheet" style={{ height: 'calc(var(--vq-screen-h, 100vh) * 0.7)' }}>
          <div
            className="vq-area-sheet__header"
            style={{ height: h(50), paddingLeft: w(16), paddingRight: w(16) }}
          >
            <span className="vq-area-sheet__title" style={{ fontSize: sp(16) }}>
              选择地区
            </span>
            <VQButton
              className="vq-area-sheet__close"
              style={{ fontSize: sp(14) }}
              onTap={() => sheet.close()}
            >
              关闭
            </VQButton>
          </div>
          {_layoutSelectedItems()}
          {_layoutListCells({ selectAction: select })}
        </div>
      }
    />
  );
}

/** The region picker. */
export class VQAreaBottomSheet {
  /**
   * Opens the sheet; a tap on a region without sub-regions hands the chosen path to `callback` and then
   * closes the sheet. "关闭", a drag down or a tap outside close it without a call. Completes when it has
   * closed.
   */
  static async showBottomArea(context: VQBuildContext, callback: VQAreaCallback): Promise<void> {
    await showVQBottomSheet(context, () => <VQAreaBottomSheetContet callback={callback} />, {
      maxHeightFraction: 0.7,
      label: '选择地区',
    });
  }
}
