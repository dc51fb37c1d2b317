import { useEffect, useState } from 'react';
import { FirebaseService } from '../../../core/services/firebase_service.ts';

/** The cloud's count of planted trees, following every change; null until the first value arrives. */
export function useTreesPlanted(): number | null {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    const subscription = FirebaseService.treesPlantedStream.subscribe({
      next: setCount,
      // The last count stays on screen.
      error: (error: unknown) => console.error('The tree counter stopped', error),
    });
    return () => subscription.unsubscribe();
  }, []);
  return count;
}
