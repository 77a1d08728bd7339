// Generator of the app's own pictures (public/assets). Filled in next.
