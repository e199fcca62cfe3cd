import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { sectionIndexAt } from '@/retailer/catalog/catalogLayout';
import type { CatalogItem } from '@/retailer/catalog/catalogLayout';
import type { CatalogSection } from '@/retailer/catalog/catalogView';

/** How long a chip's jump keeps the scroll-spy quiet. */
const SPY_MUTE_MS = 700;
/** A jump stops this far above the section's top. */
const JUMP_GAP = 2;
/** The spy reads the section this far below the column's scroll offset. */
const SPY_LEAD = 12;
/** The chip strip keeps this much of the chips before the active one in view. */
const CHIP_LEAD = 48;
/**
 * A jump animates at most this far: a farther section is first reached without animation up to this
 * distance before it. A column thousands of rows long would otherwise draw every row on the way (and
 * the browser animates long distances for seconds).
 */
const JUMP_ANIMATED_SPAN = 800;

type Args = {
  sections: readonly CatalogSection[];
  /** The top of each section, in section order, as the column lays them out. */
  sectionTops: readonly number[];
  listRef: RefObject<FlatList<CatalogItem> | null>;
};

/**
 * The active category of the catalogue: the chips' jumps to their sections, the scroll-spy that follows
 * the column, and the chip strip that keeps the active chip in view.
 */
export function useCategorySpy({ sections, sectionTops, listRef }: Args) {
  const [chosenCategory, setActiveCategory] = useState<string | null>(null);
  // The first section is active until the spy or a chip says otherwise.
  const activeCategory = chosenCategory ?? sections[0]?.category ?? null;
  const muted = useRef(false);
  const offset = useRef(0);
  const muteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chipStripRef = useRef<ScrollView>(null);
  const chipLeft = useRef(new Map<string, number>());
  // Scroll events and chip presses read the layout on screen at that moment.
  const latest = useRef({ sections, sectionTops });
  useLayoutEffect(() => {
    latest.current = { sections, sectionTops };
  }, [sections, sectionTops]);

  const onListScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (muted.current) return;
    const { sections: shown, sectionTops: tops } = latest.current;
    const index = sectionIndexAt(tops, e.nativeEvent.contentOffset.y + SPY_LEAD);
    if (index < 0) return;
    const code = shown[index].category;
    setActiveCategory((current) => (current === code ? current : code));
  }, []);

  const jumpToCategory = useCallback(
    (code: string) => {
      const { sections: shown, sectionTops: tops } = latest.current;
      const index = shown.findIndex((s) => s.category === code);
      if (index < 0) return;
      setActiveCategory(code);
      muted.current = true;
      if (muteTimer.current) clearTimeout(muteTimer.current);
      muteTimer.current = setTimeout(() => {
        muted.current = false;
        muteTimer.current = null;
      }, SPY_MUTE_MS);
      const list = listRef.current;
      if (!list) return;
      const target = Math.max(0, tops[index] - JUMP_GAP);
      const distance = target - offset.current;
      if (Math.abs(distance) > JUMP_ANIMATED_SPAN) {
        list.scrollToOffset({ offset: target - Math.sign(distance) * JUMP_ANIMATED_SPAN, animated: false });
      }
      list.scrollToOffset({ offset: target, animated: true });
    },
    [listRef],
  );

  const onChipLayout = useCallback((code: string, left: number) => {
    chipLeft.current.set(code, left);
  }, []);

  useEffect(() => {
    if (activeCategory === null) return;
    const left = chipLeft.current.get(activeCategory);
    if (left !== undefined)
      chipStripRef.current?.scrollTo({ x: Math.max(0, left - CHIP_LEAD), animated: true });
  }, [activeCategory]);

  useEffect(
    () => () => {
      if (muteTimer.current) clearTimeout(muteTimer.current);
    },
    [],
  );

  /** The column's last reported scroll offset. */
  const listOffset = useCallback(() => offset.current, []);

  return { activeCategory, onListScroll, jumpToCategory, chipStripRef, onChipLayout, listOffset };
}
