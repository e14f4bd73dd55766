/*
 * Puts together the settings page: version rows, the profile, the household, links to other pages,
 * activity counts, the account and feedback. The screen itself watches no data; version and
 * activity rows subscribe to their own providers, so a change there redraws those rows and not the
 * whole page. Plain links come from two constant tables and are turned into tiles by one helper.
 * Taps go through `open`, which adds the new page to the history, except for the pantry, which
 * replaces the current entry, and feedback, which opens a sheet.
 */
import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import CardMembershipOutlinedIcon from '@mui/icons-material/CardMembershipOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import DnsOutlinedIcon from '@mui/icons-material/DnsOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import SmartphoneOutlinedIcon from '@mui/icons-material/SmartphoneOutlined';
import SportsOutlinedIcon from '@mui/icons-material/SportsOutlined';
import SystemUpdateOutlinedIcon from '@mui/icons-material/SystemUpdateOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { appConfig } from '../../../core/config';
import { useWatch } from '../../../core/providers';
import { serverVersionProvider } from '../../../core/update_check';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { fridgeProvider } from '../../../shared/storage/fridge_store';
import { mealHistoryProvider } from '../../../shared/storage/meal_history_store';
import { FeedbackSheet } from '../../../shared/widgets/feedback_sheet';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { apiServerText, latestVersionRow, type VersionIcon } from '../services/settings_labels';
import { AuthSection } from '../widgets/auth_section';
import { DangerZoneSection } from '../widgets/danger_zone_section';
import { HouseholdGroupSection } from '../widgets/household_group_section';
import { SettingsProfileSection } from '../widgets/settings_profile_section';
import { ActionTile, InfoTile, SectionHeader } from '../widgets/settings_rows';
import { UpdateCardSlot } from '../widgets/update_card';

/**
 * The label service returns the name of an icon and this table supplies the element, which keeps
 * JSX out of the service. The `Record` type makes a new name without an icon a compile error.
 */
const VERSION_ICONS: Readonly<Record<VersionIcon, ReactNode>> = {
  loading: <CloudOutlinedIcon />,
  unavailable: <CloudOffOutlinedIcon />,
  update: <SystemUpdateOutlinedIcon />,
  older: <ScienceOutlinedIcon />,
  current: <CheckCircleOutlineIcon />,
};

/**
 * One row that leads to another page. `path` is also the React key of its tile, so it must be
 * unique within a list.
 */
interface Link {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly path: string;
}

/**
 * The order here is the order on screen. A path must match a route of the app, which the type, a
 * plain string, does not check.
 */
const LIFESTYLE: readonly Link[] = [
  {
    icon: <WaterDropOutlinedIcon />,
    title: 'Hydracja',
    subtitle: 'Cel dzienny + log',
    path: '/hydration',
  },
  {
    icon: <ScheduleIcon />,
    title: 'Post przerywany (IF)',
    subtitle: 'Okno jedzenia + status',
    path: '/intermittent-fasting',
  },
  {
    icon: <FitnessCenterIcon />,
    title: 'Treningi',
    subtitle: 'Log + meal suggestions',
    path: '/workout',
  },
  { icon: <SportsOutlinedIcon />, title: 'Coach', subtitle: 'Korekty co 2 tyg', path: '/coach' },
];

/**
 * Same shape and rules as the lifestyle links, rendered under the "Zakupy" header.
 */
const SHOPPING: readonly Link[] = [
  {
    icon: <LocalOfferOutlinedIcon />,
    title: 'Szukaj promocji',
    subtitle: 'Porównaj ceny w sklepach',
    path: '/promotions',
  },
  {
    icon: <ReceiptLongOutlinedIcon />,
    title: 'Listy zakupów',
    subtitle: 'Twoje listy z cenami',
    path: '/shopping-lists',
  },
  {
    icon: <CardMembershipOutlinedIcon />,
    title: 'Karty lojalnościowe',
    subtitle: 'Moja Biedronka, Skarbonka...',
    path: '/loyalty-cards',
  },
];

/**
 * Of the three rows only the middle one depends on the server's answer; the installed version and
 * the API server are there while it loads and when it fails.
 */
function VersionRows() {
  const server = useWatch(serverVersionProvider);
  // Turns the provider's three states into the plain object that `latestVersionRow` takes. The
  // type argument is read off that function's parameter, so the three differently shaped results
  // count as one type. The title comes back with the value because it can change: with 1.21.872
  // installed and 1.21.9 published, the row is called "Ostatnia opublikowana".
  const row = latestVersionRow(
    server.when<Parameters<typeof latestVersionRow>[0]>({
      loading: () => ({ loading: true }),
      error: () => ({ error: true }),
      data: (value) => ({ value }),
    }),
  );
  return (
    <>
      <InfoTile
        icon={<SmartphoneOutlinedIcon />}
        title="Zainstalowana wersja"
        value={`v${appConfig.appVersion}`}
      />
      <InfoTile
        icon={VERSION_ICONS[row.icon]}
        title={row.title}
        value={row.value}
        testId="settings_latest_version"
      />
      <InfoTile icon={<DnsOutlinedIcon />} title="Serwer API" value={apiServerText()} />
    </>
  );
}

/**
 * Takes `open` from the screen for the rows that push a page, and its own `navigate` for the
 * pantry, which needs different options.
 */
function ActivityRows({ open }: { open: (path: string) => () => void }) {
  const navigate = useNavigate();
  const history = useWatch(mealHistoryProvider);
  const serverFridge = useWatch(fridgeApiProvider);
  // Both fridge lists are watched on each render, though one count is shown: hooks must run in the
  // same order, so this one cannot wait for the server list to fail.
  const localFridge = useWatch(fridgeProvider);
  // The server list wins as soon as it has a value, even an empty or null one: an empty server
  // list with three local items shows 0. With no server value, as after a failed request, the
  // local length 3 is shown.
  const stock = serverFridge.hasValue ? (serverFridge.value ?? []).length : localFridge.length;
  return (
    <>
      <ActionTile
        icon={<HistoryIcon />}
        title="Historia gotowania"
        subtitle={`${history.length} przepisów`}
        onTap={open('/history')}
      />
      <ActionTile
        icon={<Inventory2OutlinedIcon />}
        title="Historia odliczeń"
        subtitle="Co odjęto z lodówki po ugotowaniu"
        onTap={open('/cook-log')}
      />
      <ActionTile
        icon={<MenuBookOutlinedIcon />}
        title="Dziennik żywienia"
        subtitle="Śledź posiłki i kalorie"
        onTap={open('/diary')}
      />
      <ActionTile
        icon={<TrendingUpIcon />}
        title="Postępy"
        subtitle="Trendy i sprinty 30-dniowe"
        onTap={open('/progress')}
      />
      <ActionTile
        icon={<KitchenOutlinedIcon />}
        title="Zapasy"
        subtitle={`${stock} produktów`}
        // The pantry tab: the location changes to it, nothing is pushed over this page.
        onTap={() => void navigate('/fridge', { replace: true })}
      />
    </>
  );
}

/** Versions, the profile, the household group, links, the account, feedback and deletion. */
export function SettingsScreen() {
  const navigate = useNavigate();
  // Called while rendering, returns the handler for later: `open('/tags')` navigates nowhere until
  // the tile is tapped. `void` drops what `navigate` returns, which can be a promise.
  const open = (path: string) => () => void navigate(path);
  // A helper called in place, not a component, so the tiles become direct children of the page's
  // box next to the handwritten ones.
  const links = (list: readonly Link[]) =>
    list.map((l) => (
      <ActionTile
        key={l.path}
        icon={l.icon}
        title={l.title}
        subtitle={l.subtitle}
        onTap={open(l.path)}
      />
    ));
  // The update slot stands above the first header and shows a card only for a newer version. The
  // danger zone comes last and gets no `SectionHeader` here: it brings its own heading, so a
  // signed-out user, for whom the section is hidden, does not see a title with nothing under it.
  return (
    <Box sx={{ pb: 4 }}>
      <TobrinAppBar title="Ustawienia" />
      <UpdateCardSlot />
      <SectionHeader title="Aplikacja" />
      <VersionRows />

      <SectionHeader title="Profil użytkownika" />
      <SettingsProfileSection />
      <ActionTile icon={<EditOutlinedIcon />} title="Edytuj profil" onTap={open('/edit-profile')} />
      <ActionTile
        icon={<SellOutlinedIcon />}
        title="Moje tagi"
        subtitle="Zarządzaj tagami przepisów"
        onTap={open('/tags')}
      />
      <ActionTile
        icon={<AutoAwesomeOutlinedIcon />}
        title="Moje preferencje kompozycji"
        subtitle="Auto-zapamiętane dodatki do dań"
        onTap={open('/meal-preferences')}
      />

      <SectionHeader title="Domownicy" />
      <HouseholdGroupSection />

      <SectionHeader title="Styl życia" />
      {links(LIFESTYLE)}

      <SectionHeader title="Zakupy" />
      {links(SHOPPING)}

      <SectionHeader title="Twoja aktywność" />
      <ActivityRows open={open} />

      <SectionHeader title="Konto" />
      <AuthSection />

      <SectionHeader title="Pomoc i opinie" />
      <ActionTile
        icon={<FeedbackOutlinedIcon />}
        title="Zgłoś problem lub sugestię"
        subtitle="Pomóż nam ulepszać aplikację"
        onTap={() => void FeedbackSheet.show()}
      />

      <DangerZoneSection />
    </Box>
  );
}
