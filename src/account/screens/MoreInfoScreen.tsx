/*
 * Shows the help centre's articles in a list that can be pulled to reload, with a centred text
 * when there are none. The screen keeps no state: `useMoreInfo` supplies the articles, the
 * refreshing flag and the pull handler, and the list passes each article to an `ArticleRow`. A tap
 * on a row leaves the app through `openExternalUrl`.
 */
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../common/format';
import { openExternalUrl } from '../../common/safeUrl';
import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import type { HelpArticle } from '../services/helpFeed';
import { useMoreInfo } from './useMoreInfo';

/**
 * The path has to stay a literal, as the bundler resolves it at build time.
 */
const LOUDSPEAKER = require('../../assets/images/imgLoudspeaker.png');

/**
 * The address comes from the feed, so it goes through `openExternalUrl` and not straight to
 * `Linking`; the tests expect an alert there for an address that is no web page. `void` drops the
 * promise, so the row does not wait for the outcome.
 */
function ArticleRow({ article }: { article: HelpArticle }) {
  const translate = useTranslate();
  return (
    <Pressable
      testID={`moreInfo.article.${article.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => void openExternalUrl(article.html_url, translate)}
    >
      <Image source={LOUDSPEAKER} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.name} numberOfLines={2}>
        {article.name}
      </Text>
      <Text style={styles.date}>{formatDate(article.created_at, 'YYYY/MM/DD')}</Text>
    </Pressable>
  );
}

/** The help centre's announcements, reloaded on every opening and on each pull. */
export function MoreInfoScreen({ navigation }: AppScreenProps<'MoreInfo'>) {
  const translate = useTranslate();
  // `refreshing` is also up during the load at opening, so the spinner is not limited to pulls.
  const { articles, refreshing, pull } = useMoreInfo();

  // An article without an id is keyed by its position: the third row becomes `row-2`, and the
  // prefix keeps that apart from an article whose id is 2.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.more.title')} />
      <FlatList
        testID="moreInfo.list"
        data={articles}
        keyExtractor={(article, index) => (article.id === undefined ? `row-${index}` : String(article.id))}
        renderItem={({ item }) => <ArticleRow article={item} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{translate('setting.more.nomessage')}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pull}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}

/**
 * `content` grows to the list's full height, which gives `empty` the room to centre its text;
 * without `flexGrow` the text would sit at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.darkBackground1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBackground2,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 32, height: 32, marginRight: 12 },
  name: { flex: 1, color: colors.info, fontSize: 15, lineHeight: 20 },
  date: { color: colors.gray, fontSize: 12, marginLeft: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { color: colors.gray, fontSize: 15, textAlign: 'center' },
});
