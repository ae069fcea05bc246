import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useNavigator } from "../../../toolkit/navigation";
import { useNavigationController } from "../../services/navigation";
import type { SearchResult } from "../../services/search";

const LONGEST_WHOLE_TITLE = 70;
const CUT_TITLE_LENGTH = 69;

/** A title longer than 70 characters shows its first 69 and "...". Counted in code points, so no emoji is split. */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= LONGEST_WHOLE_TITLE) return title;
  return `${characters.slice(0, CUT_TITLE_LENGTH).join("")}...`;
}

/** One search result row; a tap opens the result's activity. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const navigation = useNavigationController();
  return (
    <ListItemButton onClick={() => void navigation.navigate(result.model, navigator)} sx={{ height: "100%" }}>
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
