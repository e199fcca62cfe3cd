import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { C } from '@/ui/palette';

export type CatalogSearchFieldProps = {
  /** The search the catalogue shows, as the field starts with it. */
  initialText: string;
  /** Told of every change, once the frame that shows the typed key has been drawn. */
  onSearch: (text: string) => void;
};

/**
 * The catalogue's search field. It owns what is typed, so a keystroke draws only the field; the
 * catalogue hears of the change after that frame is on screen and updates its list behind it.
 */
export function CatalogSearchField({ initialText, onSearch }: CatalogSearchFieldProps) {
  const [text, setText] = useState(initialText);
  const pending = useRef<{ frame: number | null; timer: ReturnType<typeof setTimeout> | null }>({
    frame: null,
    timer: null,
  });
  const report = useRef(onSearch);
  useEffect(() => {
    report.current = onSearch;
  }, [onSearch]);

  const cancel = () => {
    const p = pending.current;
    if (p.frame !== null) cancelAnimationFrame(p.frame);
    if (p.timer !== null) clearTimeout(p.timer);
    p.frame = null;
    p.timer = null;
  };
  useEffect(() => cancel, []);

  const onChangeText = (next: string) => {
    setText(next);
    cancel();
    // The frame callback runs before that frame is drawn; the timer it sets runs after.
    pending.current.frame = requestAnimationFrame(() => {
      pending.current.frame = null;
      pending.current.timer = setTimeout(() => {
        pending.current.timer = null;
        report.current(next);
      }, 0);
    });
  };

  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      placeholder="Ürün adı veya barkod ara..."
      placeholderTextColor={C.textMuted}
      clearButtonMode="while-editing"
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    fontSize: 15,
    color: C.textPrimary,
  },
});
