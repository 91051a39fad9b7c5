// The record chosen from a list to stand beside it on a wide window. When the window narrows
// under the two panes, the chosen record opens on its own screen (by `openAlone`, the list's own
// way to open it) and the list stands alone.
import { useEffect, useState } from 'react';

import { useLayoutWidth } from './use-layout-width';

export function useChosenBeside(openAlone: (id: number) => void) {
  const hasPanes = useLayoutWidth() === 'panes';
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [narrowed, setNarrowed] = useState<{ id: number } | null>(null);
  if (!hasPanes && chosenId !== null) {
    setNarrowed({ id: chosenId });
    setChosenId(null);
  }
  useEffect(() => {
    if (narrowed !== null) openAlone(narrowed.id);
  }, [narrowed, openAlone]);
  return {
    hasPanes,
    chosenId,
    /** Opens a record beside the list, or on its own screen on a narrower window. */
    choose: hasPanes ? setChosenId : openAlone,
    clear: () => setChosenId(null),
  };
}
