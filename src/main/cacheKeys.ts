// Keys of the in-memory page cache (KpUser.cacheDatas). Each screen reads its key when it is created to
// show its last data at once, and writes it after a successful fetch of an unfiltered first page.
// A key holds one kind of record: screens that show other records use keys of their own.

/** The real-estate list: HouseModel records. */
export const kHouseDatasKey = 'kHouseDatasKey'
/** The tenant blacklist: BlakListModel records. */
export const kBlacklistDatasKey = 'kBlacklistDatasKey'
/** The house search of the site-collection tool: SeachHouseModel records. */
export const kHouseSeachDatasKey = 'kHouseSeachDatasKey'
/** Room lists: the room grid, room management and the invitation page (the grid's RoomFloorModel records). */
export const kRoomDatasKey = 'kRoomDatasKey'
/** The bill list. */
export const kBillDataAppKey = 'kBillDataAppKey'
/** Residents and rent status (the residents and the top-up to tenants). */
export const kResidentsDatasKey = 'kResidentsDatasKey'
/** The list of the lock manager. */
export const kLockResidentsDatasKey = 'kLockResidentsDatasKey'
/** The equipment list. */
export const kEquipmentDatasKey = 'kEquipmentDatasKey'
/** The energy analysis page. */
export const kEnergyAnalysisDataAppKey = 'kEnergyAnalysisDataAppKey'
/** The real-time meter readings. */
export const kRoomDevicesRecordDatasKey = 'kRoomDevicesRecordDatasKey'
/** The message centre. */
export const kMessageDatasKey = 'kMessageDatasKey'
/** The tenant applications. */
export const kMattersDatasKey = 'kMattersDatasKey'
/** The income details. */
export const kIncomeDatasKey = 'kIncomeDatasKey'
/** The top-up records. */
export const kRecordDatasKey = 'kRecordDatasKey'
/** The top-up items. */
export const kTopupItemDatasKey = 'kTopupItemDatasKey'
/** The month top-up list. */
export const kMonthTopupDataAppKey = 'kMonthTopupDataAppKey'
/** The voice-notification credits page. */
export const kVoicePushDataManagerAppKey = 'kVoicePushDataManagerAppKey'
/** The voice-notification records. */
export const kVoicePushRecordsDataManagerAppKey = 'kVoicePushRecordsDataManagerAppKey'
/** The house administrators list. */
export const kBindingDatasKey = 'kBindingDatasKey'
/** The lock manager's room locks of all houses: HouseModel records with their rooms. */
export const kLockDataManagerAppKey = 'kLockDataManagerAppKey'
/** The lock manager's building locks of all houses: HouseModel records with their locks. */
export const kLockDataManagerHouseAppKey = 'kLockDataManagerAppKey_house'
/** The charging-pile statistics. */
export const kChargingDataAppKey = 'kChargingDataAppKey'
/** The charging-pile options. */
export const kAllChargingDataAppKey = 'kAllChargingDataAppKey'
