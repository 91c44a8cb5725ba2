import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AccountTreeOutlined from "@mui/icons-material/AccountTreeOutlined";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import AssignmentReturnOutlined from "@mui/icons-material/AssignmentReturnOutlined";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import ConveyorBelt from "@mui/icons-material/ConveyorBelt";
import DisabledByDefaultOutlined from "@mui/icons-material/DisabledByDefaultOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import ChairOutlined from "@mui/icons-material/ChairOutlined";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import InputOutlined from "@mui/icons-material/InputOutlined";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LeaderboardOutlined from "@mui/icons-material/LeaderboardOutlined";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import MonitorHeartOutlined from "@mui/icons-material/MonitorHeartOutlined";
import MoveToInboxOutlined from "@mui/icons-material/MoveToInboxOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import PublishedWithChangesOutlined from "@mui/icons-material/PublishedWithChangesOutlined";
import QrCode2Outlined from "@mui/icons-material/QrCode2Outlined";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import ScaleOutlined from "@mui/icons-material/ScaleOutlined";
import Shelves from "@mui/icons-material/Shelves";
import ShoppingBasketOutlined from "@mui/icons-material/ShoppingBasketOutlined";
import StorageOutlined from "@mui/icons-material/StorageOutlined";
import SwapHorizOutlined from "@mui/icons-material/SwapHorizOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import TimelineOutlined from "@mui/icons-material/TimelineOutlined";
import TravelExploreOutlined from "@mui/icons-material/TravelExploreOutlined";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";
import { BexoraIcon } from "./Logo";

/**
 * The picture of every icon name that pages, groups and the page bar use,
 * in one place. Every icon draws in the current colour, so one picture
 * serves the white sidebar icons and the coloured ones on pages.
 */
export const pageIcons: Readonly<Record<string, SvgIconComponent>> = {
  page_home: HomeOutlined,
  page_progress: TimelineOutlined,
  page_inbound_received: MoveToInboxOutlined,
  page_inbound_relabel: LocalOfferOutlined,
  page_import: UploadFileOutlined,
  page_occupancy: WarehouseOutlined,
  page_transfer: SwapHorizOutlined,
  page_stock: Inventory2Outlined,
  page_gramasi: ScaleOutlined,
  page_process: AccountTreeOutlined,
  page_outbound: LocalShippingOutlined,
  page_scorecard: LeaderboardOutlined,
  page_inbound: InputOutlined,
  page_return: AssignmentReturnOutlined,
  page_users_detail: BadgeOutlined,
  page_users_attendance: EventAvailableOutlined,
  page_finance_asset: ChairOutlined,
  "logo/logo_bexora": BexoraIcon,
  page_finance_consumeable: ShoppingBasketOutlined,
  page_finance_petty_cash: PaymentsOutlined,
  page_finance_storage_fee: RequestQuoteOutlined,
  page_finance_mpp: GroupsOutlined,
  page_scraping: TravelExploreOutlined,
  page_superset: InsightsOutlined,
  page_appsheet: TableChartOutlined,
  page_cctv: VideocamOutlined,
  page_lurra: QrCode2Outlined,
  page_health: MonitorHeartOutlined,
  page_users_auth: AdminPanelSettingsOutlined,
  page_users: PeopleOutlined,
  page_finance: AccountBalanceWalletOutlined,
  page_database: StorageOutlined,
  // The outbound stage pictures.
  "icon/icon_box_x": DisabledByDefaultOutlined,
  "icon/icon_circle_arrow_gear_box": PublishedWithChangesOutlined,
  "icon/icon_printer_barcode": PrintOutlined,
  "icon/icon_box_shelving": Shelves,
  "icon/icon_box_check": FactCheckOutlined,
  "icon/icon_peaple_boxs_conveyor": ConveyorBelt,
  "icon/icon_box_in_truck": LocalShippingOutlined,
};
