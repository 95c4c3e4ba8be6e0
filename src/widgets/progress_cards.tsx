/*
 * Shows how answered questions or rated flash cards divide up, as a ring with a legend, for all
 * subjects or a chosen one. Opening the card runs update, which loads the section list for the
 * filter and then the progress, both kept in the super state. Each render turns that progress and
 * the chosen subject's name into card data, and missing data gives the empty card instead. The
 * host steers the card through a ref, whose values are mirrored in a mutable object so that they
 * are current before React renders again.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { FlashcardsProgress } from '@/utils/api/models/flashcards_progress';
import type { QuestionBankProgress } from '@/utils/api/models/question_bank_progress';
import type { Subject } from '@/utils/api/models/subject';
import {
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { type AppColors, appColors, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';

import { NoProgressCard, ProgressCardFrame } from './course_progress_card';
import {
  ALL_SUBJECTS,
  type ProgressCardData,
  type RadianGraphData,
  type ShareColor,
  filterSubjects,
  progressCardData,
  ringArcs,
  shareText,
} from './progress_shares';
import { MaterialIcons } from './icon_subsets';
import { ProgressBar } from './spinners';
import { useMounted } from './use_mounted';
import { useOnOpen } from './use_on_open';

/** An entry of the subject filter; "All" carries only its name. */
export type FilterSubject = Partial<Subject>;

/**
 * Has no id or counts, so code that takes a filter entry must cope with those being absent.
 */
const ALL_ENTRY: FilterSubject = { name: ALL_SUBJECTS };

/**
 * The share names a palette entry rather than a colour, so the ring and the legend dots follow the
 * palette of the current look.
 */
function shareColor(colors: AppColors, color: ShareColor): string {
  return toRnColor(colors[color]);
}

/** SVG path of a clockwise arc of a circle (a whole turn is drawn as two halves). */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  // SVG's y axis points down, so growing angles run clockwise on screen and -π/2 is the top of the
  // circle.
  const point = (angle: number) => `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  // An arc whose start and end coincide is not drawn by SVG, so a full turn needs a midpoint on
  // the far side. The tolerance catches sums of shares that rounding leaves just short of 2π.
  if (sweep >= 2 * Math.PI - 1e-6) {
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  // Two arcs of the same radius and direction flag join these points only if the right size is
  // named: a sweep of 1.5π needs the large flag 1, one of 0.5π needs 0.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(start + sweep)}`;
}

/** The ring: a grey track and one arc per item, clockwise from the top. */
export function ProgressPainter({
  items,
  trackColor,
  size,
}: {
  /**
   * Labels serve as React keys and as part of the test ids, so they must differ within one ring.
   */
  items: RadianGraphData[];
  trackColor: string;
  size: number;
}) {
  const { colors } = useLook().style;
  const stroke = 0.1 * size;
  // A stroke is centred on its path, so half of it is taken off the radius to keep the ring inside
  // the drawing. Size 130 gives a stroke of 13 and a radius of 58.5, and the outer edge falls at
  // 58.5 + 6.5 = 65, exactly half the size.
  const r = size / 2 - stroke / 2;
  const c = size / 2;
  // Zero shares are passed in too, because the arcs are looked up by the item's index below;
  // filtering first would shift them onto the wrong items.
  const arcs = ringArcs(items.map((item) => item.value));
  return (
    <Svg width={size} height={size} style={[StyleSheet.absoluteFill]}>
      <Circle cx={c} cy={c} r={r} stroke={trackColor} strokeWidth={stroke} fill="none" />
      {items.map((item, i) =>
        // A zero share would leave a round dot from its caps.
        item.value > 0 ? (
          <Path
            key={item.label}
            testID={`arc ${item.label}`}
            d={arcPath(c, c, r, arcs[i].start, arcs[i].sweep)}
            stroke={shareColor(colors, item.color)}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ) : null,
      )}
    </Svg>
  );
}

/** The ring with the attempted count in its centre. */
export function RadianGraph({ cardData, size }: { cardData: ProgressCardData; size: number }) {
  const look = useLook();
  // The painter fills the box absolutely and so takes no room in the layout, which leaves the two
  // texts centred inside the ring. The title breaks at its first space only; later spaces stay.
  return (
    <View style={[styles.ring, { width: size, height: size }]}>
      <ProgressPainter
        items={cardData.items}
        trackColor={toRnColor(look.style.colors.lightGrey)}
        size={size}
      />
      <Text style={[normalResponsiveFont(look, { opacity: 0.6 }), styles.center]}>
        {cardData.title.replace(' ', '\n')}
      </Text>
      <Text style={[normalResponsiveFont(look, { fontWeight: 500 }), { marginTop: 5 }]}>
        {cardData.value}
      </Text>
    </View>
  );
}

/** A legend of the shares beside the ring. */
export function PracticeProgressCard({ cardData }: { cardData: ProgressCardData }) {
  const look = useLook();
  // The ring's size follows the window, not the card: a window 390 wide gives a ring of 130.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.practiceRow}>
      <View style={{ flex: 4 }}>
        {cardData.items.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={styles.legendRow}>
              <View
                style={[styles.dot, { backgroundColor: shareColor(look.style.colors, item.color) }]}
              />
              <Text style={[normalResponsiveFont(look, { opacity: 0.6 }), styles.legendText]}>
                {item.label}
              </Text>
            </View>
            <Text style={[normalResponsiveFont(look, { fontWeight: 600 }), styles.legendValue]}>
              {shareText(item.value)}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.ringBox, { flex: 3 }]}>
        <RadianGraph cardData={cardData} size={width / 3} />
      </View>
    </View>
  );
}

/** What the progress screen reads and runs through the card's ref. */
export interface ProgressCardWrapperState {
  /**
   * Reloads subjects and progress. Without the option it loads the kind named by the card's own
   * flashcard prop; naming the other kind loads that data, but the chart still follows the prop.
   */
  update(options?: { flashcard?: boolean }): Promise<void>;
  readonly isLoading: boolean;
  readonly questionBankProgress: QuestionBankProgress | undefined;
  readonly flashcardsProgress: FlashcardsProgress | undefined;
  /**
   * Holds a subject's name. Assigning it redraws the card but does not call onSubjectSelected, so
   * a host can set it from that callback without a loop.
   */
  selectedSubject: string;
}

export interface ProgressCardWrapperProps {
  /** Translation key of the card title. */
  title: string;
  /** Translation key of the link under the chart; empty hides the link. */
  gotoTitle: string;
  /**
   * Reachable only while a chart is shown and gotoTitle is not empty.
   */
  onGoto?: () => void;
  /**
   * Called from the button of the empty card, for questions and flash cards alike.
   */
  onEmptyButton?: () => void;
  /**
   * Called for each pick in the menu, including a pick of the subject already shown.
   */
  onSubjectSelected?: (subject: FilterSubject) => void;
  flashcard: boolean;
}

/** How the question bank or the flash cards split up, for all subjects or one. */
export const ProgressCardWrapper = forwardRef<ProgressCardWrapperState, ProgressCardWrapperProps>(
  function ProgressCardWrapper(
    { title, gotoTitle, onGoto, onEmptyButton, onSubjectSelected, flashcard },
    ref,
  ) {
    const look = useLook();
    const { t } = useTranslation();
    const superState = useSuperStateInstance();
    // The flashcard prop picks which of the two progress results is charted; both live in the
    // super state, not in the card.
    const progress = useSuperState((s) =>
      flashcard ? s.flashcardsProgress : s.questionBankProgress,
    );
    // Starts true so that the first render shows the loading view rather than a brief empty card.
    const [isLoading, setLoading] = useState(true);
    const [selectedSubject, setSelectedSubject] = useState(ALL_SUBJECTS);
    const [subjects, setSubjects] = useState<FilterSubject[]>([]);
    // Doubles as the open flag: undefined means closed, a rectangle means open and says where the
    // button is.
    const [menu, setMenu] = useState<LayoutRectangle | undefined>(undefined);
    const filterButton = useRef<View>(null);
    const mounted = useMounted();
    // State read from an older closure would be stale, so the ref handle reads this object
    // instead. Each render copies the state into it, and the code that changes the state writes
    // here as well, so a host sees the new value at once.
    const latest = useRef({ isLoading, selectedSubject });
    latest.current = { isLoading, selectedSubject };

    // The update calls put their result into the super state, so the list is read from there after
    // the wait. Question sections are requested with force, flash-card sections without.
    const fetchSubjects = async (forFlashcards: boolean) => {
      let sections;
      if (forFlashcards) {
        await superState.updateFlashcardsSectionsList({ forceApiRequest: false });
        sections = superState.flashcardsSections;
      } else {
        await superState.updateQuestionsSectionsList({ forceApiRequest: true });
        sections = superState.questionsSections;
      }
      // The card may be gone by the time the request ends, hence the check. "All" is put in front
      // here, so the menu has it first.
      if (mounted.current) setSubjects([ALL_ENTRY, ...filterSubjects(sections, forFlashcards)]);
    };

    // The two defaults let a host call update() with nothing, or with an object that leaves out
    // the flag.
    const update = async ({ flashcard: forFlashcards = flashcard } = {}) => {
      // Written before the state so that a host reading isLoading right after calling update()
      // already gets true.
      latest.current.isLoading = true;
      if (mounted.current) setLoading(true);
      // Subjects and progress load one after the other, and loading ends after both, so the card
      // does not appear with a filter list still on its way.
      await fetchSubjects(forFlashcards);
      if (forFlashcards) await superState.updateFlashcardProgress({ forceApiRequest: true });
      else await superState.updateQuestionBankProgress({ forceApiRequest: true });
      latest.current.isLoading = false;
      if (mounted.current) setLoading(false);
    };

    // Without a dependency list the handle is rebuilt on each render, which keeps update bound to
    // the current flashcard prop. Adding an empty list would freeze the first one.
    useImperativeHandle(ref, () => ({
      update,
      // Getters, not copied values: each read looks up the present state, even when the host keeps
      // hold of the handle.
      get isLoading() {
        return latest.current.isLoading;
      },
      get questionBankProgress() {
        return superState.questionBankProgress;
      },
      get flashcardsProgress() {
        return superState.flashcardsProgress;
      },
      get selectedSubject() {
        return latest.current.selectedSubject;
      },
      // The name is not checked against the loaded subjects, so a host may set one before the list
      // has arrived.
      set selectedSubject(name: string) {
        latest.current.selectedSubject = name;
        setSelectedSubject(name);
      },
    }));

    // the host reloads through the ref
    useOnOpen(() => {
      void update();
    });

    // This early return has to stay below all the hooks, since React needs the same hooks in the
    // same order whether the card is loading or loaded.
    if (isLoading) {
      return (
        <ProgressCardFrame testID={`${title} card`}>
          <View
            style={{ paddingVertical: whenDevice(look, 100, { tablet: 150 }) }}
            testID={`${title} loading`}
          >
            <ProgressBar />
          </View>
        </ProgressCardFrame>
      );
    }

    const entries = subjects.length === 0 ? [ALL_ENTRY] : subjects;
    // Progress that never loaded passes undefined on. Undefined card data, as with zero attempts,
    // leads to the empty card and also hides the link.
    const cardData = progressCardData(progress?.bySubject, selectedSubject, flashcard);
    const pick = (subject: FilterSubject) => {
      const name = subject.name ?? '';
      // Set before the callback runs, so a host that reads selectedSubject through the ref inside
      // onSubjectSelected gets the new name and not the previous one.
      latest.current.selectedSubject = name;
      setSelectedSubject(name);
      setMenu(undefined);
      onSubjectSelected?.(subject);
    };
    const openMenu = () => {
      // Opens at once; moves under the button when its place on the screen is known.
      setMenu({ x: 0, y: 0, width: 0, height: 0 });
      // Measuring answers later through a callback. The updater form keeps a menu that was
      // dismissed in the meantime closed, where setting the rectangle outright would open it
      // again. The optional calls leave the menu where it is if the view cannot be measured.
      filterButton.current?.measureInWindow?.((x, y, width, height) =>
        setMenu((open) => (open ? { x, y, width, height } : open)),
      );
    };

    return (
      <ProgressCardFrame testID={`${title} card`}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={[normalResponsiveFont(look, { fontWeight: 700 }), styles.grow]}>
              {t(title)}
            </Text>
            <Text style={[smallResponsiveFont(look, { opacity: 0.5 }), styles.right]}>
              {selectedSubject}
            </Text>
            <Pressable
              ref={filterButton}
              testID={`${title} filter`}
              accessibilityRole="button"
              onPress={openMenu}
              style={{ marginLeft: 6 }}
            >
              <MaterialIcons name="filter-list" size={24} color={toRnColor(appColors.black50)} />
            </Pressable>
          </View>
          {cardData ? (
            <PracticeProgressCard cardData={cardData} />
          ) : flashcard ? (
            <NoProgressCard
              icon={(size, color) => <MaterialIcons name="flash-on" size={size} color={color} />}
              text="progress_screen.no_flashcards"
              buttonText="progress_screen.try_flashcards"
              onTapButton={() => onEmptyButton?.()}
            />
          ) : (
            <NoProgressCard
              icon={(size, color) => (
                <MaterialIcons name="help-outline" size={size} color={color} />
              )}
              text="progress_screen.no_questions"
              buttonText="progress_screen.see_questions"
              onTapButton={() => onEmptyButton?.()}
            />
          )}
          {cardData && gotoTitle !== '' ? (
            <Pressable testID={`${title} goto`} onPress={onGoto} style={styles.goto}>
              <Text
                style={[
                  normalResponsiveFont(look, { fontColor: FontColor.Accent }),
                  styles.underline,
                ]}
              >
                {t(gotoTitle)}
              </Text>
              <MaterialIcons
                name="arrow-forward"
                size={20}
                color={toRnColor(look.style.colors.accent)}
                style={{ marginLeft: 5 }}
              />
            </Pressable>
          ) : null}
        </View>
        <SubjectMenu
          anchor={menu}
          entries={entries}
          selected={selectedSubject}
          onPick={pick}
          onDismiss={() => setMenu(undefined)}
        />
      </ProgressCardFrame>
    );
  },
);

/**
 * The filter's drop-down, drawn in a modal so that it lies above the whole screen instead of being
 * confined to the card. It holds no state: picking and dismissing are reported to the card, which
 * closes it by clearing the anchor.
 */
function SubjectMenu({
  anchor,
  entries,
  selected,
  onPick,
  onDismiss,
}: {
  /**
   * The filter button's rectangle in window coordinates; undefined closes the menu.
   */
  anchor: LayoutRectangle | undefined;
  entries: FilterSubject[];
  selected: string;
  onPick: (subject: FilterSubject) => void;
  onDismiss: () => void;
}) {
  const look = useLook();
  const { width } = useWindowDimensions();
  if (!anchor) return null;
  const accent4 = toRnColor(look.style.colors.accent4);
  // The backdrop comes before the menu so that the menu lies on top and takes its own touches,
  // while a press elsewhere dismisses it. The menu's right edge lines up with the button's: in a
  // window 390 wide, a button at x 338 and 24 wide gives right 28. A button nearer to the edge
  // than 8 still leaves a margin of 8.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID="subject menu backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View
        testID="subject menu"
        style={[
          styles.menu,
          { top: anchor.y + anchor.height, right: Math.max(8, width - anchor.x - anchor.width) },
        ]}
      >
        {entries.map((subject, i) => {
          // Matched by name, since the selection is stored as a name and "All" has no id. The
          // index in the key below keeps entries apart when id and name are equal or missing.
          const ticked = subject.name === selected;
          return (
            <Pressable
              key={`${subject.id ?? ''}${subject.name ?? ''}${i}`}
              testID={`subject ${subject.name ?? ''}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={() => onPick(subject)}
              style={styles.menuEntry}
            >
              <MaterialIcons
                name={ticked ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={ticked ? accent4 : toRnColor(appColors.black54)}
              />
              <Text style={[normalResponsiveFont(look), { marginLeft: 12 }]}>{subject.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

/**
 * The legend value's left margin of 18 is the dot's width of 10 plus the label's margin of 8,
 * which sets each percentage under its label; change them together. The menu carries both
 * elevation, which Android uses for its shadow, and the shadow properties for iOS.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  goto: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  practiceRow: { flexDirection: 'row', alignItems: 'center' },
  legendItem: { marginBottom: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { marginLeft: 8, flex: 1 },
  legendValue: { marginLeft: 18, marginVertical: 8 },
  ringBox: { alignItems: 'center', paddingBottom: 20 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 180,
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
