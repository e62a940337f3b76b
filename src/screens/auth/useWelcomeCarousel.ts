import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import { clock } from '@/platform/clock';

import { WELCOME_PAGES } from './WelcomeSlider';

export const CAROUSEL_STEP_MS = 1500;

/** The welcome carousel: current page from the strip's offset, the paging timer, dots and arrow. */
export function useWelcomeCarousel() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // The timer reads the page the strip shows now, also right after a swipe.
  const pageRef = useRef(0);
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  const onPageChange = useCallback((page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  }, []);

  const startCarousel = useCallback((page: number) => {
    scrollRef.current?.scrollTo({ x: page * widthRef.current, y: 0, animated: true });
  }, []);

  useEffect(() => {
    let cancel = clock.after(CAROUSEL_STEP_MS, function step() {
      startCarousel((pageRef.current + 1) % WELCOME_PAGES.length);
      cancel = clock.after(CAROUSEL_STEP_MS, step);
    });
    return () => cancel();
  }, [startCarousel]);

  const goToLogin = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);

  return { scrollRef, currentPage, onPageChange, startCarousel, goToLogin };
}
