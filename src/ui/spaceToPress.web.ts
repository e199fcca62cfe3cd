type KeyEventLike = { key: string; preventDefault(): void };

/**
 * Space presses a checkbox or a radio button, as in every browser control; react-native-web's
 * Pressable presses on Space only for buttons (Enter works for all).
 */
export function spaceToPress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
