import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BannerDto } from '@/core/models/BannerDto';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppShapes } from '@/core/theme/AppTheme';
import { AppColors, AppGradients } from '@/core/theme/colors';

import { GradientFill } from './GradientFill';
import { useResponsiveLayout } from './ResponsiveLayout';
import { AppText } from './AppText';

/** Each page takes this share of the width, so that the edge of the next banner shows. */
const PAGE_WIDTH_SHARE = 0.92;
const PAGE_GAP = 10;
const SIDE_INSET = 20;
const BOTTOM_GAP = 8;
const PHONE_HEIGHT = 130;
const TABLET_HEIGHT = 160;

/** The home banners as the server last gave them; takes no space when there are none. */
export function HomeBannersCarousel() {
  const { banners } = useProvider(BannersProvider);
  return <BannerCarousel banners={banners} />;
}

/** A pager of banner cards in list order; moves only when swiped. */
export function BannerCarousel({ banners }: { banners: readonly BannerDto[] }) {
  const { isTablet } = useResponsiveLayout();
  const [width, setWidth] = useState(0);
  if (banners.length === 0) return null;

  const height = isTablet ? TABLET_HEIGHT : PHONE_HEIGHT;
  const pageWidth = Math.round(width * PAGE_WIDTH_SHARE);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.carousel, { height }]} onLayout={onLayout} testID="home-banners">
      {width > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth + PAGE_GAP}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
        >
          {banners.map((banner, index) => (
            <BannerCard
              key={`${banner.id}-${index}`}
              banner={banner}
              width={pageWidth}
              height={height}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * One banner: the purple gradient, covered by the banner's image once it has loaded. The
 * gradient is what shows while the image loads and when it cannot be loaded.
 */
function BannerCard({
  banner,
  width,
  height,
}: {
  banner: BannerDto;
  width: number;
  height: number;
}) {
  const { text } = useAppTheme();
  const [failed, setFailed] = useState(false);
  const imageUrl = banner.imageUrl?.trim() ?? '';
  const showsImage = imageUrl !== '' && !failed;
  return (
    <View style={[styles.card, { width, height }]} accessibilityRole="summary">
      <GradientFill gradient={AppGradients.promoBanner} />
      {showsImage ? (
        <Image
          source={{ uri: imageUrl, width, height }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={200}
          accessible={false}
          onError={() => setFailed(true)}
          testID="banner-image"
        />
      ) : null}
      <AppText style={[text.headingWhite, styles.title]} numberOfLines={2}>
        {banner.title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginHorizontal: SIDE_INSET, marginBottom: BOTTOM_GAP },
  card: {
    marginRight: PAGE_GAP,
    borderRadius: AppShapes.cardRadius,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: AppColors.primary,
  },
  title: { fontSize: 18, padding: 20 },
});
