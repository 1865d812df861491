/*
 * Draws a radio group that keeps no choice of its own: the caller passes the current one in
 * `chosen` and hears of a pick through `onChoose`.
 */
import type { ReactNode } from 'react';
import { IonItem, IonRadio, IonRadioGroup } from '../widget/ionic_elements.ts';

export interface SettingChoiceProps<T extends string> {
  readonly title: string;
  readonly choices: readonly T[];
  readonly chosen: T;
  /**
   * Runs for each row on every render and may give any node, not just text.
   */
  readonly label: (choice: T) => ReactNode;
  /** Each row's test id is this, a hyphen and its choice. */
  readonly testId: string;
  readonly onChoose: (choice: T) => void;
}

/** A titled section of radio rows, one per choice. */
export function SettingChoice<T extends string>(props: SettingChoiceProps<T>) {
  const { title, choices, chosen, label, testId, onChoose } = props;
  return (
    <>
      <div className="setting-section-title">{title}</div>
      <div className="setting-divider" />
      <IonRadioGroup
        value={chosen}
        onIonChange={(event) => {
          // The event's value is looked up among the choices, which gives it the type T: with
          // choices 'a' and 'b', 'b' is reported, while undefined or 'c' finds nothing and is
          // dropped.
          const choice = choices.find((known) => known === event.detail.value);
          if (choice !== undefined) onChoose(choice);
        }}
      >
        {choices.map((choice) => (
          <IonItem key={choice} lines="none" className="setting-radio-row">
            <IonRadio value={choice} justify="space-between" data-testid={`${testId}-${choice}`}>
              {label(choice)}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </>
  );
}
