/*
 * Where a form's fields are in its scroll view, so that a failed check brings the field it names into
 * view.
 */
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { type ScrollView, View } from 'react-native';

/** The space left above a field brought into view, so that its label shows too. */
const ABOVE = 24;

export interface FieldPlaces {
  /** The ref of the view around the field `name`. */
  place(name: string): (node: View | null) => void;
  /** Scrolls the form until the field `name` is in view; nothing when no such field is drawn. */
  show(name: string): void;
  /** The form's scroll view. */
  scroll(node: ScrollView | null): void;
}

/** The places of a form's fields; the form's `Screen` takes it. */
export function useFieldPlaces(): FieldPlaces {
  const nodes = useRef(new Map<string, View>());
  const scrollView = useRef<ScrollView | null>(null);
  const [places] = useState<FieldPlaces>(() => ({
    place: (name) => (node) => {
      if (node) nodes.current.set(name, node);
      else nodes.current.delete(name);
    },
    show(name) {
      const node = nodes.current.get(name);
      const scroll = scrollView.current;
      // The content's view (a ref in the new architecture and in the browser, a handle in the old one).
      const inner = scroll as (ScrollView & { getInnerViewRef?: () => View | null }) | null;
      const content = inner?.getInnerViewRef?.() ?? inner?.getInnerViewNode();
      if (!node || !scroll || !content) return;
      node.measureLayout(
        content,
        (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }),
        () => undefined,
      );
    },
    scroll(node) {
      scrollView.current = node;
    },
  }));
  return places;
}

export const FieldPlacesContext = createContext<FieldPlaces | null>(null);

/** The view around a field that a failed check may bring into view. */
export function FieldPlace({ name, children }: { name: string; children: ReactNode }) {
  const places = useContext(FieldPlacesContext);
  return (
    <View ref={places?.place(name)} collapsable={false}>
      {children}
    </View>
  );
}
