import { FavouriteStationsCubit } from "../audio_utilities";
import { holderSlot, useOptionalHolder } from "../toolkit/state";

/** Where a radio screen provides its favourites to the list and the player. */
export const FavouritesSlot = holderSlot<FavouriteStationsCubit>("FavouriteStationsCubit");

/** Stands in on screens without favourites: none starred, nothing kept. */
const NONE = new FavouriteStationsCubit("", undefined);

export function useFavourites(): FavouriteStationsCubit {
  return useOptionalHolder(FavouritesSlot) ?? NONE;
}
