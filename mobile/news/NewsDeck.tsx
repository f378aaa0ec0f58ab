/*
 * Draws news cards in a modal, one at a time, with buttons, dots and sideways swipes to move
 * between them. The position is a single index; each way of moving goes through show, which keeps
 * it inside the list, and the picture, texts, dots and main button are derived from it. The deck
 * has no closed state of its own: it is open while mounted, and the parent must remove it when
 * onClose is called. A card's link closes the deck first and then navigates.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Button, NATIVE_DRIVER, Pegatina, Scrims, ThemedText, useTheme } from '@/ui';

import { NEWS_TONES, type NewsItem } from './news';

/** Horizontal travel beyond which a touch counts as a swipe. */
const SWIPE = 60;
/** From this window width the card lays its picture beside its text. */
const WIDE = 720;

/** Grows its content in from 0.4 of its size with a spring that overshoots a little. */
function Grow({ children }: { children: ReactNode }) {
  // The ref keeps the first Animated.Value across renders, so a redraw does not throw the
  // animation back to 0. A new mount does start again, and NewsDeck forces one for each card by
  // keying Burst with the index.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spring = Animated.spring(value, {
      toValue: 1,
      damping: 11,
      stiffness: 130,
      useNativeDriver: NATIVE_DRIVER,
    });
    spring.start();
    // Moving on while the sticker is still bouncing unmounts this component, so the running spring
    // has to be stopped.
    return () => spring.stop();
  }, [value]);
  // interpolate extends past its input range unless told to clamp, which lets the overshoot show:
  // a value of 1.1 gives 0.4 + 0.6 × 1.1 = 1.06, slightly over full size.
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A card's sticker on its disc. */
function Burst({ item, core }: { item: NewsItem; core: string }) {
  return (
    <Grow>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{
          width: 124,
          height: 124,
          borderRadius: 62,
          backgroundColor: core,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Pegatina name={item.art} size={88} />
      </View>
    </Grow>
  );
}

/**
 * Centres itself by placing its top left corner at the middle of the parent and pulling back by
 * half its size: 420 gives margins of -210. The picture area clips what sticks out.
 */
function Circle({ size, color, opacity = 1 }: { size: number; color: string; opacity?: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        marginTop: -size / 2,
        marginLeft: -size / 2,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
      }}
    />
  );
}

/** The what's-new cards, one at a time, over a dimmed screen. */
export function NewsDeck({ items, onClose }: { items: NewsItem[]; onClose: () => void }) {
  const theme = useTheme();
  const router = useRouter();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Start of the touch in progress, null between touches. A ref is enough, as nothing drawn
  // depends on it.
  const touchX = useRef<number | null>(null);

  const count = items.length;
  // items must hold at least one card: with an empty list item is undefined and reading its tone
  // throws. NewsModal renders the deck only when it has cards.
  const item = items[index];
  const last = index === count - 1;
  const tone = NEWS_TONES[item.tone];
  const link = item.go;
  const wide = window.width >= WIDE;

  const cardHeight = Math.min(440, window.height - 48);
  // In the narrow layout the picture takes half the window less 130, kept within 130 and 280: 800
  // gives 270, while 500 would give 120 and is raised to 130. In the wide layout it fills the
  // card's height.
  const pictureHeight = wide ? cardHeight : Math.max(130, Math.min(280, window.height / 2 - 130));
  // The disc is 124 wide before scaling. A picture 130 high shrinks it to 0.54, about 67; from 276
  // upwards the cap of 1.15 holds.
  const discScale = Math.min(1.15, pictureHeight / 240);

  // Clamping here lets callers pass index + 1 or index - 1 without looking at the ends: with three
  // cards, 3 becomes 2 and -1 becomes 0.
  const show = (next: number) => setIndex(Math.max(0, Math.min(count - 1, next)));

  // These are plain touch events that bubble up from the children and claim no gesture, so buttons
  // and the text's scrolling go on working.
  const onTouchStart = (event: GestureResponderEvent) => {
    touchX.current = event.nativeEvent.pageX;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    if (touchX.current === null) return;
    const travel = event.nativeEvent.pageX - touchX.current;
    touchX.current = null;
    // A finger moving left gives a negative travel and brings the next card. The limit itself is
    // not a swipe: 200 to 140 is -60 and does nothing, 139 turns the card.
    if (travel < -SWIPE) show(index + 1);
    else if (travel > SWIPE) show(index - 1);
  };

  const follow = (href: string) => {
    // The modal lies over the screens, so it has to go before the new one can be used.
    onClose();
    router.push(href as Href);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: Scrims.news,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 20,
        }}
      >
        <View
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          style={[
            {
              width: '100%',
              borderRadius: 28,
              backgroundColor: theme.surface,
              overflow: 'hidden',
            },
            wide
              ? { maxWidth: 820, height: cardHeight, flexDirection: 'row' }
              : { maxWidth: 400, maxHeight: window.height - 48 },
          ]}
        >
          <View
            style={[
              {
                backgroundColor: tone.bg,
                overflow: 'hidden',
                alignItems: 'center',
                justifyContent: 'center',
              },
              wide ? { width: '46%', height: '100%' } : { height: pictureHeight },
            ]}
          >
            <Circle size={420} color={tone.ring} opacity={0.45} />
            <Circle size={270} color={tone.ring} />
            <View style={{ transform: [{ scale: discScale }] }}>
              <Burst key={index} item={item} core={tone.core} />
            </View>
          </View>

          <View style={[{ padding: 24, gap: 16 }, wide ? { flex: 1 } : { flexShrink: 1 }]}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <ThemedText type="smallBold" themeColor="accent" style={{ flex: 1 }}>
                Novedades
              </ThemedText>
              {last ? null : (
                <Pressable accessibilityRole="button" hitSlop={12} onPress={onClose}>
                  <ThemedText type="smallBold" themeColor="textSecondary">
                    Saltar
                  </ThemedText>
                </Pressable>
              )}
            </View>

            <ScrollView
              style={wide ? { flex: 1 } : { flexGrow: 0, flexShrink: 1 }}
              contentContainerStyle={[
                { gap: 8 },
                wide ? { flexGrow: 1, justifyContent: 'center' } : { minHeight: 156 },
              ]}
            >
              <View accessibilityLiveRegion="polite" style={{ gap: 8 }}>
                <ThemedText
                  style={{
                    fontSize: wide ? 30 : 25,
                    lineHeight: wide ? 36 : 31,
                    fontWeight: '800',
                    letterSpacing: -0.5,
                  }}
                >
                  {item.title}
                </ThemedText>
                <ThemedText themeColor="textSecondary">{item.text}</ThemedText>
              </View>
              {link ? (
                <Pressable
                  accessibilityRole="link"
                  hitSlop={8}
                  onPress={() => follow(link.href)}
                  style={({ pressed }) => [
                    { alignSelf: 'flex-start', paddingVertical: 4 },
                    pressed && { opacity: 0.6 },
                  ]}
                >
                  <ThemedText type="cardTitle" themeColor="accent">
                    {`${link.label} →`}
                  </ThemedText>
                </Pressable>
              ) : null}
            </ScrollView>

            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 16,
              }}
            >
              {count > 1 ? (
                <View
                  accessibilityLabel={`Novedad ${index + 1} de ${count}`}
                  style={{ flexDirection: 'row', gap: 6 }}
                >
                  {items.map((shown, i) => (
                    <Pressable
                      key={`${i}-${shown.title}`}
                      accessibilityRole="button"
                      accessibilityLabel={`Ver la novedad ${i + 1}`}
                      hitSlop={{ top: 14, bottom: 14, left: 3, right: 3 }}
                      onPress={() => show(i)}
                      style={{
                        width: i === index ? 26 : 8,
                        height: 8,
                        borderRadius: 4,
                        backgroundColor: i === index ? theme.accent : theme.border,
                      }}
                    />
                  ))}
                </View>
              ) : (
                <View />
              )}
              <Button
                title={last ? '¡Entendido!' : 'Siguiente'}
                onPress={last ? onClose : () => show(index + 1)}
                style={{ minWidth: 136 }}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}
