/*
 * Lists the services it is given and opens the details of the one pressed. The page owns the
 * navigation and passes each row a ready-made press handler, so a row only draws. Rows and details
 * page receive the same index, which keeps their numbers equal. The services arrive as a prop and
 * are never reloaded or changed here.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { NoData } from '../../customWidget/no_data';
import { useAppLocalizations } from '../../language/app_localizations';
import type { BookingService } from '../../model/booking/booking_service';
import { HealthServiceItem } from '../../model/booking/health_service_item';
import { push } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import {
  serverTextStyle,
  simpleAppBar,
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { squareLogo } from '../home/home_assets';
import { serviceNumberText } from '../home/home_rules';
import { NetworkImage } from '../home/network_image';
import { ServiceDetailsPage } from '../lazy_pages';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Kept outside the component, so each render passes the same function.
 */
const nothingToLoad = () => undefined;

/** The home page's services as numbered rows; a row opens the service's details. */
export function ServiceListingPage({ services }: { services: BookingService[] }) {
  const state = useProState();
  const loc = useAppLocalizations();

  // `items` is required by neither page to work: the details page accepts it but displays none of
  // it. The push result is ignored, so coming back changes nothing in the list.
  const open = (service: BookingService, index: number) =>
    void push(
      <ServiceDetailsPage service={service} index={index} items={HealthServiceItem.sampleServiceItem()} />,
    );

  // One element serves both lists below, of which only one is mounted at a time.
  const refreshControl = (
    // The list is the home page's own: a pull has nothing to load, so the indicator closes at once.
    <RefreshControl
      refreshing={false}
      onRefresh={nothingToLoad}
      colors={[colours.brand]}
      tintColor={colours.brand}
    />
  );

  // The empty case is a list too, so the pull gesture works there as well; `flexGrow` lets its
  // content fill the height around the message. The index in the key keeps rows apart when ids are
  // missing or repeated: two services without an id at 0 and 1 get 'x-0' and 'x-1'. The price is
  // that a row's key changes when its position does.
  return (
    <View style={styles.page} testID="service-listing-page">
      {simpleAppBar(() => state.pop(), loc.t('Service_Listing_Title', 'Our Services'))}
      {services.length > 0 ? (
        <FlatList
          data={services}
          keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
          renderItem={({ item, index }) => (
            <ServiceRow service={item} index={index} onPress={() => open(item, index)} />
          )}
          alwaysBounceVertical
          refreshControl={refreshControl}
          style={styles.flex}
          testID="service-listing"
        />
      ) : (
        <FlatList
          data={[]}
          renderItem={null}
          refreshControl={refreshControl}
          contentContainerStyle={styles.flexGrow}
          ListEmptyComponent={<NoData message="There is no service yet." />}
          style={styles.flex}
        />
      )}
    </View>
  );
}

/**
 * Holds no state and knows nothing of navigation; the index feeds the number and the test ids.
 */
function ServiceRow({
  service,
  index,
  onPress,
}: {
  service: BookingService;
  index: number;
  onPress: () => void;
}) {
  // The optional chain covers a missing list, an empty one and a null first image alike, each
  // ending in the fallback logo. Both texts stop at two lines, which bounds the row's height.
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`service-row-${index}`}>
      <View style={styles.pictureArea}>
        <NetworkImage
          uri={service.images?.[0]?.url}
          fallback={squareLogo}
          style={styles.picture}
          testID={`service-row-image-${index}`}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.textArea}>
        <View style={styles.nameLine}>
          <Text style={[themeSemiBoldTextStyle, serverTextStyle, styles.name]} numberOfLines={2}>
            {service.displayName ?? ''}
          </Text>
          <Text style={styles.number}>{serviceNumberText(index)}</Text>
        </View>
        <Text
          style={[
            withSize(themeDefaultTextStyle, 12, { color: colours.brand, marginTop: 4 }),
            serverTextStyle,
          ]}
          numberOfLines={2}
        >
          {service.displayDescriptions ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Padding and gap come off before the flex shares are dealt out. On a 375 wide screen, 375 - 40 -
 * 20 leaves 315, split 40 to 55: about 133 for the picture and 182 for the text. At 16:9 the
 * picture is then about 75 high. `name` takes the space the number leaves, so a long name wraps
 * instead of pushing the number out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pictureArea: { flex: 40, justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  gap: { width: 20 },
  textArea: { flex: 55, paddingTop: 15 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flex: 1, marginRight: 10 },
  number: withSize(themeBoldTextStyle, 35, { color: colours.indexNumber, lineHeight: 38 }),
});
