/*
 * Draws the top of the week screen and turns taps into callbacks, keeping no state of its own. The
 * parent passes the week, day and view down and must render again with new values for a tap to
 * show. The arrows report a new week start, the strip a date and the switcher a view.
 */
import { Pressable, View } from 'react-native';

import { addDays, longDateLabel, rangeLabel } from '@ollario/contract';
import { Button, Switcher, ThemedText, useTheme, White } from '@/ui';

import { DAY_INITIALS, HOUSE_VIEW, weekName, type ViewChoice, type WeekSummary } from './weekView';

export type WeekHeaderProps = {
  weekStart: string;
  /**
   * Used only to name the shown week relative to the current one.
   */
  thisMonday: string;
  /**
   * An ISO date like the others, so comparing the strings also compares the days.
   */
  today: string;
  /** The chosen day. */
  day: string;
  /**
   * The days must come in the order of DAY_INITIALS, since the strip pairs the two by position.
   */
  week: Pick<WeekSummary, 'days' | 'blockedDays'>;
  /**
   * Without options there is no switcher; a missing view counts as HOUSE_VIEW.
   */
  choice: ViewChoice;
  onWeek: (start: string) => void;
  onDay: (date: string) => void;
  /** A dieter's id, or HOUSE_VIEW. */
  onView: (value: string) => void;
};

/** The week's name and dates with its arrows, the day strip and the view switcher. */
export function WeekHeader({
  weekStart,
  thisMonday,
  today,
  day,
  week,
  choice,
  onWeek,
  onDay,
  onView,
}: WeekHeaderProps) {
  // The arrows move by seven days, which keeps the same weekday as start, and this component sets
  // no limit in either direction.
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <ThemedText type="small" themeColor="textSecondary">
            {weekName(weekStart, thisMonday)}
          </ThemedText>
          <ThemedText style={{ fontSize: 25, lineHeight: 31, fontWeight: '800' }}>
            {rangeLabel(weekStart)}
          </ThemedText>
        </View>
        <Button
          variant="icon"
          title="‹"
          accessibilityLabel="Semana anterior"
          onPress={() => onWeek(addDays(weekStart, -7))}
        />
        <Button
          variant="icon"
          title="›"
          accessibilityLabel="Semana siguiente"
          onPress={() => onWeek(addDays(weekStart, 7))}
        />
      </View>

      <DayStrip today={today} day={day} week={week} onDay={onDay} />

      {choice.options ? (
        <Switcher value={choice.view ?? HOUSE_VIEW} options={choice.options} onChange={onView} />
      ) : null}
    </View>
  );
}

function DayStrip({
  today,
  day,
  week,
  onDay,
}: Pick<WeekHeaderProps, 'today' | 'day' | 'week' | 'onDay'>) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', justifyContent: 'space-between' }}
    >
      {week.days.map((date, index) => {
        const chosen = date === day;
        const isToday = date === today;
        // The initial ignores blocked dishes: on a blocked today that is not chosen it keeps the
        // ribbon colour while the number turns to danger.
        const initialColor = chosen ? White : isToday ? theme.ribbon : theme.textSecondary;
        // The order of the tests is the priority: chosen, then blocked, then today. A chosen day
        // is white on the accent even when it is blocked.
        const numberColor = chosen
          ? White
          : week.blockedDays.has(date)
            ? theme.danger
            : isToday
              ? theme.ribbon
              : theme.text;
        // Past days are dimmed unless chosen, but still take taps. The day number loses its
        // leading zero: "2025-03-09" gives "09", then 9.
        return (
          <Pressable
            key={date}
            accessibilityRole="tab"
            aria-selected={chosen}
            accessibilityLabel={longDateLabel(date)}
            onPress={() => onDay(date)}
            style={{
              alignItems: 'center',
              minWidth: 42,
              paddingVertical: 6,
              borderRadius: 14,
              backgroundColor: chosen ? theme.accent : undefined,
              opacity: !chosen && date < today ? 0.5 : 1,
            }}
          >
            <ThemedText type="captionBold" style={{ color: initialColor }}>
              {DAY_INITIALS[index]}
            </ThemedText>
            <ThemedText
              style={{ fontSize: 18, lineHeight: 23, fontWeight: '800', color: numberColor }}
            >
              {String(Number(date.slice(8)))}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}
