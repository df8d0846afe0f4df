import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator';
import type { ViewContext } from '../../utils/device_ui_port';

/**
 * Whether the pop-up is still on screen, asked at any later moment: mounted, and its route not popped.
 * WARNING: a popped route stays mounted through its close animation, so being mounted is not enough.
 */
export function useIsShown(): ViewContext {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [view] = useState<ViewContext>(() => ({
    get mounted() {
      return mounted.current && (route?.isActive ?? true);
    },
  }));
  return view;
}
