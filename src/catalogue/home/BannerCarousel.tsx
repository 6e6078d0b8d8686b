import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useInForeground } from '@/core/appState';
import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, DebouncedTouchable, RemoteImage } from '@/widgets';

import type { Banner } from './homeRecords';

const TURN_EVERY_MS = 4000;
/** Banners are drawn 820 wide by 300 high. */
const BANNER_RATIO = 300 / 820;

type Props = {
  banners: readonly Banner[];
  onPressBanner: (banner: Banner) => void;
  label: (banner: Banner, position: number) => string;
};

/**
 * The banners as a full-width carousel that turns by itself, with page dots and no arrows. It
 * stands still while its screen is covered (another screen or tab is shown) or the app is away
 * (on the web: the page is hidden), and turns on from where it was once it is seen again.
 */
export function BannerCarousel({ banners, onPressBanner, label }: Props) {
  const width = DeviceInfo.width;
  const height = width * BANNER_RATIO;
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = banners.length;
  const focused = useIsFocused();
  const inForeground = useInForeground();
  const turning = focused && inForeground && count > 1;

  useEffect(() => {
    if (!turning) return undefined;
    const timer = setInterval(() => {
      setPage((current) => {
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [turning, count, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        testID="home-banners"
      >
        {banners.map((banner, position) => (
          <DebouncedTouchable
            key={position}
            activeOpacity={0.9}
            accessibilityRole="link"
            accessibilityLabel={banner.vip === 'Y' ? `${label(banner, position)}, VIP` : label(banner, position)}
            onPress={() => onPressBanner(banner)}
          >
            <RemoteImage imgUrl={banner.img ?? ''} alt={label(banner, position)} style={{ width, height }} />
            {banner.vip === 'Y' ? (
              <View style={styles.vip}>
                <Text style={styles.vipText}>VIP</Text>
              </View>
            ) : null}
          </DebouncedTouchable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View pointerEvents="none" style={styles.dots}>
          {banners.map((_, position) => (
            <View key={position} style={[styles.dot, position === page && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  vip: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 8,
    backgroundColor: Colors.vipBadge,
  },
  vipText: { color: Colors.vipBadgeText, fontSize: 12, fontWeight: '700' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,.55)' },
  activeDot: { width: 14, backgroundColor: Colors.surface },
});
