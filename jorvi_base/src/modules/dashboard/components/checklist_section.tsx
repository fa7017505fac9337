import { IonInput } from '@ionic/react';
import {
  IonCheckbox,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../../components/toolkit/late_components';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { TitledSection, Underlined } from '../../../components/rows';
import type { ChecklistItem } from '../../../gears/database/models/booking_detail';
import { useL10n } from '../../../l10n/l10n_provider';
import { checkedCount } from '../../booking_detail/booking_detail_texts';

export const CHECKLIST_ITEM_MAX_LENGTH = 50;
const COLLAPSE_MS = 300;
/** Rows drawn with the page: more than a phone screen shows. */
export const FIRST_ROWS = 25;
/** Rows added per turn of the event loop after that, so a long list holds up neither the first frame nor a tap. */
const ROWS_PER_STEP = 25;

/** How many of `total` rows to draw: the first ones at once, the rest a few at a time; once all are drawn, all. */
export function useRowsDrawn(total: number): number {
  // Once the list is drawn whole it stays whole: rows added later show at once.
  const [drawn, setDrawn] = useState(() => (total <= FIRST_ROWS ? Number.POSITIVE_INFINITY : FIRST_ROWS));
  const complete = drawn >= total;
  useEffect(() => {
    if (complete) return undefined;
    const step = setTimeout(
      () => setDrawn((count) => (count + ROWS_PER_STEP >= total ? Number.POSITIVE_INFINITY : count + ROWS_PER_STEP)),
      0,
    );
    return () => clearTimeout(step);
  }, [complete, drawn, total]);
  return complete ? total : drawn;
}

/** What the input keeps: nothing of the white space before the first visible character, at most 50 characters. */
export function filterChecklistInput(text: string): string {
  return text.replace(/^\s+/, '').slice(0, CHECKLIST_ITEM_MAX_LENGTH);
}

/**
 * One row. Its handlers are the same on every render, so a tick re-renders only the
 * row whose item changed, not the whole list.
 */
const ChecklistItemTile = memo(function ChecklistItemTile({
  item,
  onChanged,
  onDelete,
}: {
  item: ChecklistItem;
  onChanged: (id: number, value: boolean) => void;
  onDelete: (id: number) => void;
}) {
  const t = useL10n();
  const scheme = useColorScheme();
  const bodyLarge = useTextTheme().bodyLarge;
  const [collapsing, setCollapsing] = useState(false);
  const id = item.id;
  const remove = () => {
    setCollapsing(true);
    setTimeout(() => {
      if (id !== null) onDelete(id);
    }, COLLAPSE_MS);
  };
  const text = item.text ?? '';
  return (
    <div
      data-testid="ChecklistItemTile"
      data-item-id={item.id ?? ''}
      data-checked={item.isChecked}
      className={`jorvi-checklist-tile${collapsing ? ' jorvi-collapsing' : ''}`}
    >
      <Underlined leftIndent={8} rightIndent={8}>
        <IonItemSliding>
          <IonItem
            lines="none"
            detail={false}
            className="jorvi-checklist-row"
            style={{
              ['--background' as string]: item.isChecked
                ? `color-mix(in srgb, ${scheme.secondary} 10%, transparent)`
                : 'transparent',
              ['--padding-start' as string]: '4px',
              ['--inner-padding-end' as string]: '16px',
            }}
          >
            <IonCheckbox
              slot="start"
              aria-label={text}
              aria-keyshortcuts="Delete"
              checked={item.isChecked}
              className="jorvi-checklist-checkbox"
              style={{
                ['--checkbox-background-checked' as string]: scheme.secondary,
                ['--border-color-checked' as string]: scheme.secondary,
              }}
              onIonChange={(event) => {
                if (id !== null) onChanged(id, event.detail.checked === true);
              }}
              onKeyDown={(event) => {
                // The keyboard's way to the swipe-to-delete action.
                if (event.key === 'Delete') remove();
              }}
            />
            {/* The item hands only taps on its empty part to the box; a tap on the text toggles too. */}
            <span
              data-testid="ChecklistItemText"
              className="jorvi-checklist-text"
              style={{ ...textStyle(bodyLarge), lineHeight: 1.4, padding: '8px 0' }}
              onClick={() => {
                if (id !== null) onChanged(id, !item.isChecked);
              }}
            >
              {text}
            </span>
          </IonItem>
          <IonItemOptions side="end" className="jorvi-checklist-options">
            <IonItemOption
              data-testid="ChecklistDeleteAction"
              color="danger"
              expandable={false}
              onClick={remove}
              aria-label={t.delete}
            >
              <JorviInlineIcon glyph="deleteForever" size={24} color={scheme.onError} />
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      </Underlined>
    </div>
  );
});

/** Adds an item; resolves false when the text was not taken (the field gets it back). */
export type AddChecklistText = (text: string) => Promise<boolean>;

function AddItemTile({ onAdd }: { onAdd: AddChecklistText }) {
  const t = useL10n();
  const onBackground = useColorScheme().onBackground;
  const [value, setValue] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  const isEmpty = value === '';
  // The field's own text: React's copy lags behind a burst of keys that ends in Enter.
  const add = () => {
    const typed = input.current?.value;
    const text = (typed === null || typed === undefined ? value : filterChecklistInput(String(typed))).trim();
    if (text === '') return;
    setValue('');
    const element = input.current;
    if (element) {
      element.value = '';
      void element.getInputElement().then((native) => native.blur());
    }
    void onAdd(text).then((taken) => {
      // Given back unless the traveller has typed something new meanwhile.
      const field = input.current;
      if (taken || !field || (field.value ?? '') !== '') return;
      field.value = text;
      setValue(text);
    });
  };
  return (
    <div data-testid="AddItemTile" className="jorvi-add-item-tile">
      <IonInput
        ref={input}
        data-testid="AddItemInput"
        aria-label={t.add_checklist_item_hint_text}
        placeholder={t.add_checklist_item_hint_text}
        maxlength={CHECKLIST_ITEM_MAX_LENGTH}
        inputmode="text"
        enterkeyhint="done"
        value={value}
        onIonInput={(event) => {
          const filtered = filterChecklistInput(String(event.detail.value ?? ''));
          setValue(filtered);
          if (event.target.value !== filtered) event.target.value = filtered;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') add();
        }}
      />
      <button
        type="button"
        data-testid="AddItemButton"
        className="jorvi-icon-button"
        disabled={isEmpty}
        aria-label={t.add_checklist_item_hint_text}
        onClick={add}
      >
        <JorviInlineIcon glyph="plus" size={18} color={onBackground} />
      </button>
    </div>
  );
}

/** The booking's own checklist: a row per item, the count of ticked ones, swipe to delete, a row to add. */
export function ChecklistSection({
  checklist,
  onAdd,
  onDelete,
  onUpdate,
}: {
  checklist: readonly ChecklistItem[];
  onAdd: AddChecklistText;
  onDelete: (id: number) => void;
  onUpdate: (id: number, isChecked: boolean) => void;
}) {
  const t = useL10n();
  const handlers = useRef({ onDelete, onUpdate });
  useEffect(() => {
    handlers.current = { onDelete, onUpdate };
  }, [onDelete, onUpdate]);
  const changed = useCallback((id: number, isChecked: boolean) => handlers.current.onUpdate(id, isChecked), []);
  const deleted = useCallback((id: number) => handlers.current.onDelete(id), []);
  const drawn = useRowsDrawn(checklist.length);
  return (
    <div data-testid="ChecklistSection">
      <TitledSection
        title={t.checklist}
        trailing={<span data-testid="ChecklistCount">{t.x_of_y_done(checkedCount(checklist), checklist.length)}</span>}
        titlePadding="16px 16px 8px"
        bodyPadding="0"
      >
        <div className="jorvi-checklist-body">
          {checklist.slice(0, drawn).map((item, index) => (
            <ChecklistItemTile key={item.id ?? `no-id-${index}`} item={item} onChanged={changed} onDelete={deleted} />
          ))}
          <AddItemTile onAdd={onAdd} />
        </div>
      </TitledSection>
    </div>
  );
}
