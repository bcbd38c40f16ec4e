import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useParams, useRouteContext, useSearch } from '@tanstack/react-router';

/** Stands in for a screen that is still to come: names its route and shows what it was given. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  const params = useParams({ strict: false });
  const search = useSearch({ strict: false });
  const { extra } = useRouteContext({ strict: false }) as { extra?: unknown };
  const given = { ...params, ...search, ...(extra === undefined ? {} : { extra: String(extra) }) };
  return (
    <Box component="main" sx={{ p: 2 }} data-route={routeName}>
      <Typography variant="h5" component="h1">
        {routeName}
      </Typography>
      {Object.entries(given).map(([name, value]) => (
        <Typography key={name} variant="body2">
          {`${name}: ${String(value)}`}
        </Typography>
      ))}
    </Box>
  );
}
