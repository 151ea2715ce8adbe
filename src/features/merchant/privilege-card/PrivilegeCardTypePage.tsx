/*
 * Lists the card types a store can create and leads from a type, through a dialog of its kinds, to
 * the card editor. The types are requested on mount, checked against loose schemas and turned into
 * models held in state. Tapping a type passes its kinds to the dialog, and the chosen kind is
 * combined with the type and the optional card to copy into the editor's props.
 */
import * as z from 'zod/mini';
import { createElement, useEffect, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { optionalText, parseModel } from '../../../core/models/json';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { CreateCardDialogModel } from '../../../kit/dialogs/CreateCardDialogModel';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { ListItem } from '../../../kit/list/PagedRows';
import { usePageAlive } from '../../../kit/usePageAlive';
import { usePushOnce } from '../../../kit/usePushOnce';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import styles from './PrivilegeCardTypePage.module.css';

/**
 * Loaded through a dynamic import, so the editor's code is fetched apart from this page.
 */
const PrivilegeCreateCardPage = lazyPage(() => import('./PrivilegeCreateCardPage'));

/** One card type of "StoreCard/getCardType", with the kinds a card of it can be. */
interface _TypeModel {
  id?: string;
  name?: string;
  desc?: string;
  type?: CreateCardDialogModel[];
}

/**
 * The kinds stay unknown here because CreateCardDialogModel.fromJson reads each of them.
 */
const typeSchema = z.object({
  id: optionalText,
  name: optionalText,
  desc: optionalText,
  type: z.nullish(z.array(z.unknown())),
});
const replySchema = z.nullish(z.looseObject({ list: z.nullish(z.array(z.unknown())) }));

/**
 * Shares its name with the interface: one is the type, the other the value holding the converters.
 */
export const _TypeModel = {
  fromJson(json: unknown): _TypeModel {
    const parsed = parseModel(typeSchema, json, '_TypeModel');
    // Absent fields are left off the model rather than set to undefined, and callers supply their
    // own fallback.
    const model: _TypeModel = {};
    if (parsed.id !== undefined) model.id = parsed.id;
    if (parsed.name !== undefined) model.name = parsed.name;
    if (parsed.desc !== undefined) model.desc = parsed.desc;
    if (parsed.type) model.type = parsed.type.map((kind) => CreateCardDialogModel.fromJson(kind));
    return model;
  },
  // Not a mirror of fromJson for gaps: a missing id, name or desc is written as null, whereas a
  // missing "type" leaves the key out.
  toJson(model: _TypeModel): Record<string, unknown> {
    return {
      id: model.id ?? null,
      name: model.name ?? null,
      desc: model.desc ?? null,
      ...(model.type && { type: model.type.map((kind) => CreateCardDialogModel.toJson(kind)) }),
    };
  },
};

/**
 * A reply with no data or no "list" gives an empty array, so the page shows no rows instead of
 * failing.
 */
const readTypes = (result: NetworkResult): _TypeModel[] =>
  (parseModel(replySchema, result.data, 'CardTypeList')?.list ?? []).map((entry) =>
    _TypeModel.fromJson(entry),
  );

export interface PrivilegeCardTypePageProps {
  /** The card to copy; none for a new card. */
  cardId?: string;
}

function _ItemWidget({ name, desc, onTap }: { name: string; desc: string; onTap: () => void }) {
  return (
    <article
      className={styles.item}
      aria-label={name}
      style={{ backgroundImage: `url(${assetImage('image_bg_theme.png')})` }}
    >
      <div className={styles.texts}>
        <h2 className={styles.name}>{name}</h2>
        <p className={styles.desc}>{desc}</p>
      </div>
      <button type="button" className={styles.create} onClick={onTap}>
        创建
      </button>
    </article>
  );
}

/** "特权卡": the card types; a type's "创建" offers its kinds, and a kind opens the editor. */
export default function PrivilegeCardTypePage({ cardId }: PrivilegeCardTypePageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const [types, setTypes] = useState<readonly _TypeModel[]>([]);

  useEffect(() => {
    NetworkManager.requestModel({ method: 'StoreCard/getCardType' }, readTypes, { isNeedLoading: true }).then(
      (list) => {
        // The reply may arrive after the page is closed, so state is set only while it is alive.
        if (alive.current) setTypes(list);
      },
      () => undefined,
    );
  }, [alive]);

  // A type without kinds still opens the dialog, with an empty list. isEdit is false even when a
  // cardId is given, which makes the editor treat that card as a source to copy; an empty cardId
  // means a blank form.
  const _createCard = (type: _TypeModel) =>
    DialogManager.showCreateCardDialog(context, type.type ?? [], (kind) =>
      pushOnce(
        createElement(PrivilegeCreateCardPage, {
          type: type.id ?? '',
          cardId: cardId ?? '',
          verifyType: kind.id ?? '',
          isEdit: false,
        }),
      ),
    );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('特权卡', context)}
      <div className={styles.list} role="list" aria-label="卡券类型">
        {types.map((type, index) => (
          <ListItem key={type.id ?? index}>
            <_ItemWidget name={type.name ?? ''} desc={type.desc ?? ''} onTap={() => _createCard(type)} />
          </ListItem>
        ))}
      </div>
    </div>
  );
}
