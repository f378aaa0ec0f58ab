/*
 * Draws the rules of a diet as rows of chips, with a free note under them. The chips hold no
 * state: each is ticked from `diet`, and a press only reports one change through `onRule`, so the
 * tick moves once the parent passes a changed `diet`. The note works the other way, keeping its
 * own text and reporting it while typing and again on blur.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DIET_NOTES_MAX, type PersonalDiet } from '@ollario/contract';
import { Card, Chip, Input, ThemedText } from '@/ui';

/** One rule, as its chip sends it. */
export type RuleChange =
  { carbDays: number | null } | { singleVeg: boolean } | { alternate: boolean };

/**
 * `null` sets no limit while 0 means never, so the two must stay apart: the chips compare with
 * `===`, and a truthiness test would merge them.
 */
const CARB_CHOICES: [number | null, string][] = [
  [null, 'Libre'],
  [0, 'Nunca'],
  [1, '1 día'],
  [2, '2 días'],
  [3, '3 días'],
];

type NotesProps = {
  value: string;
  onSave: (notes: string) => void;
  /** Told of every keystroke, so that a note typed but not left is still saved on closing. */
  onType: (text: string) => void;
};

/** The free note; saved trimmed when the field is left changed. */
export function Notes({ value, onSave, onType }: NotesProps) {
  // `value` only seeds the state on mount. A later `value` does not reach the field until
  // `notesVersion`, used as the `key`, changes and mounts it afresh.
  const [text, setText] = useState(value);
  return (
    <Input
      label="Recuerda"
      placeholder="Pan libre, dulce de la semana…"
      multiline
      maxLength={DIET_NOTES_MAX}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        // This sends the raw text, spaces included; only the blur below trims.
        onType(typed);
      }}
      onBlur={() => {
        // The trimmed text is compared with the stored one, so leaving the field with "Pan " over
        // a stored "Pan" saves nothing.
        if (text.trim() !== value) onSave(text.trim());
      }}
    />
  );
}

function Rule({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <ThemedText type="small" themeColor="textSecondary">
        {title}
      </ThemedText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{children}</View>
    </View>
  );
}

export type RulesCardProps = {
  diet: PersonalDiet;
  /** Changes when the stored note is replaced by a load or a preset: the field starts again. */
  notesVersion: number;
  onRule: (change: RuleChange) => void;
  onNotes: (notes: string) => void;
  onTypeNotes: (text: string) => void;
};

export function RulesCard({ diet, notesVersion, onRule, onNotes, onTypeNotes }: RulesCardProps) {
  return (
    <Card>
      <ThemedText type="subtitle">Normas</ThemedText>
      <Rule title="Plato único de hidratos, a mediodía">
        {CARB_CHOICES.map(([value, label]) => (
          <Chip
            key={label}
            label={label}
            selected={diet.carbDays === value}
            onPress={() => onRule({ carbDays: value })}
          />
        ))}
      </Rule>
      <Rule title="Verdura en la comida">
        <Chip
          label="Una sola, sin triturar"
          selected={diet.singleVeg}
          onPress={() => onRule({ singleVeg: true })}
        />
        <Chip
          label="Libre"
          selected={!diet.singleVeg}
          onPress={() => onRule({ singleVeg: false })}
        />
      </Rule>
      <Rule title="A media mañana">
        <Chip
          label="Un día fruta y otro no"
          selected={diet.alternate}
          onPress={() => onRule({ alternate: true })}
        />
        <Chip
          label="Libre"
          selected={!diet.alternate}
          onPress={() => onRule({ alternate: false })}
        />
      </Rule>
      <Notes key={notesVersion} value={diet.notes} onSave={onNotes} onType={onTypeNotes} />
    </Card>
  );
}
