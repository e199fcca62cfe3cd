import Ionicons from '@/ui/Ionicons';

import { C } from '@/ui/palette';

/** The close and back marks of every view of the account sheet. */
export const sheetMarks = {
  close: <Ionicons name="close" size={24} color={C.textPrimary} />,
  back: <Ionicons name="chevron-back" size={24} color={C.textPrimary} />,
};
