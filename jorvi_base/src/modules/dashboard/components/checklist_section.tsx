import { IonInput } from '@ionic/react';
import { IonCheckbox, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../../components/toolkit/late_components';
import { useRef, useState } from 'react';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { TitledSection, Underlined } from '../../../components/rows';
import type { ChecklistItem } from '../../../gears/database/models/booking_detail';
import { useL10n } from '../../../l10n/l10n_provider';
import { checkedCount } from '../../booking_detail/booking_detail_texts';

export const CHECKLIST_ITEM_MAX_LENGTH = 50;
const COLLAPSE_MS = 300;

/** What the input keeps: nothing of the white space before the first visible character, at most 50 characters. */
export function filterChecklistInput(text: string): string {
  return text.replace(/^\s+/, '').slice(0, CHECKLIST_ITEM_MAX_LENGTH);
}

function ChecklistItemTile({ item, onChanged, onDelete }: { item: ChecklistItem; onChanged: (value: boolean) => void; onDelete: () => void }) {
  const t = useL10n();
  const scheme = useColorScheme();
  const bodyLarge = useTextTheme().bodyLarge;
  const [collapsing, setCollapsing] = useState(false);
  const remove = () => {
    setCollapsing(true);
    setTimeout(onDelete, COLLAPSE_MS);
  };
  const text = item.text ?? '';
  return (
    <div data-testid="ChecklistItemTile" data-item-id={item.id ?? ''} data-checked={item.isChecked} className={`jorvi-checklist-tile${collapsing ? ' jorvi-collapsing' : ''}`}>
      <Underlined leftIndent={8} rightIndent={8}>
        <IonItemSliding>
          <IonItem
            lines="none"
            detail={false}
            className="jorvi-checklist-row"
            style={{ ['--background' as string]: item.isChecked ? `color-mix(in srgb, ${scheme.secondary} 10%, transparent)` : 'transparent', ['--padding-start' as string]: '4px', ['--inner-padding-end' as string]: '16px' }}
          >
            <IonCheckbox
              slot="start"
              aria-label={text}
              aria-keyshortcuts="Delete"
              checked={item.isChecked}
              className="jorvi-checklist-checkbox"
              style={{ ['--checkbox-background-checked' as string]: scheme.secondary, ['--border-color-checked' as string]: scheme.secondary }}
              onIonChange={(event) => onChanged(event.detail.checked === true)}
              onKeyDown={(event) => {
                // The keyboard's way to the swipe-to-delete action.
                if (event.key === 'Delete') remove();
              }}
            />
            <span data-testid="ChecklistItemText" style={{ ...textStyle(bodyLarge), lineHeight: 1.4, padding: '8px 0' }}>
              {text}
            </span>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption data-testid="ChecklistDeleteAction" color="danger" expandable={false} onClick={remove} aria-label={t.delete}>
              <JorviInlineIcon glyph="deleteForever" size={24} color={scheme.onError} />
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      </Underlined>
    </div>
  );
}

function AddItemTile({ onAdd }: { onAdd: (text: string) => void }) {
  const t = useL10n();
  const onBackground = useColorScheme().onBackground;
  const [value, setValue] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  const isEmpty = value === '';
  const add = () => {
    const text = value.trim();
    if (text === '') return;
    onAdd(text);
    setValue('');
    const element = input.current;
    if (element) void element.getInputElement().then((native) => native.blur());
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
      <button type="button" data-testid="AddItemButton" className="jorvi-icon-button" disabled={isEmpty} aria-label={t.add_checklist_item_hint_text} onClick={add}>
        <JorviInlineIcon glyph="plus" size={18} color={onBackground} />
      </button>
    </div>
  );
}

/** The booking's own checklist: a row per item, the count of ticked ones, swipe to delete, a row to add. */
export function ChecklistSection({ checklist, onAdd, onDelete, onUpdate }: {
  checklist: readonly ChecklistItem[];
  onAdd: (text: string) => void;
  onDelete: (id: number) => void;
  onUpdate: (id: number, isChecked: boolean) => void;
}) {
  const t = useL10n();
  return (
    <div data-testid="ChecklistSection">
      <TitledSection
        title={t.checklist}
        trailing={<span data-testid="ChecklistCount">{t.x_of_y_done(checkedCount(checklist), checklist.length)}</span>}
        titlePadding="16px 16px 8px"
        bodyPadding="0"
      >
        <div className="jorvi-checklist-body">
          {checklist.map((item, index) => {
            const id = item.id;
            return (
              <ChecklistItemTile
                key={id ?? `no-id-${index}`}
                item={item}
                onChanged={(value) => {
                  if (id !== null) onUpdate(id, value);
                }}
                onDelete={() => {
                  if (id !== null) onDelete(id);
                }}
              />
            );
          })}
          <AddItemTile onAdd={onAdd} />
        </div>
      </TitledSection>
    </div>
  );
}
