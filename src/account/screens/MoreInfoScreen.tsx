import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../../common/failure';
import { formatDate } from '../../common/format';
import { openExternalUrl } from '../../common/safeUrl';
import { colors } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import type { Translate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { loadHelpArticles, type HelpArticle } from '../services/helpFeed';

const LOUDSPEAKER = require('../../assets/images/imgLoudspeaker.png');

function ArticleRow({ article, translate }: { article: HelpArticle; translate: Translate }) {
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
export function MoreInfoScreen({ navigation, screenProps }: AppScreenProps<'MoreInfo'>) {
  const { translate } = screenProps;
  // Raised when the screen opens and by each pull; a load runs each time it goes up.
  const [refreshing, setRefreshing] = useState(true);
  const [articles, setArticles] = useState<HelpArticle[]>([]);

  const load = useNewestLoad(async (ticket) => {
    try {
      const shown = await loadHelpArticles();
      if (ticket.isShown()) setArticles(shown);
    } catch (error) {
      await checkNetworkConnection({}, () => {
        if (ticket.isShown()) showAlert(translate('app.error'), failureMessage(error, translate));
      });
    } finally {
      if (ticket.isShown()) setRefreshing(false);
    }
  });

  useEffect(() => {
    if (refreshing) void load();
  }, [refreshing, load]);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.more.title')} />
      <FlatList
        testID="moreInfo.list"
        data={articles}
        keyExtractor={(article, index) => (article.id === undefined ? `row-${index}` : String(article.id))}
        renderItem={({ item }) => <ArticleRow article={item} translate={translate} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{translate('setting.more.nomessage')}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            // A pull during a load finds the flag raised already and starts nothing.
            onRefresh={() => setRefreshing(true)}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </View>
  );
}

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
